package com.quillfen.nookwise;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
