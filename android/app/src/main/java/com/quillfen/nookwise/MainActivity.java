package com.quillfen.nookwise;

import android.os.Bundle;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

/**
 * The shell's one screen: the WebView with the app. Until the page paints, the
 * WebView shows the theme's paper, light or dark as the system is, so a dark
 * start does not flash light.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (bridge != null) {
            bridge.getWebView().setBackgroundColor(ContextCompat.getColor(this, R.color.paper));
        }
    }
}
