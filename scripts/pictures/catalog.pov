// A tall wall of oak card-catalog drawers in warm light, seen at an angle; one
// drawer stands a little open with its cards. The lower part falls into shadow.
#declare GrainScale = 1.7;
#include "common.inc"
#declare Seed = seed(7);

#declare Cols = 13;
#declare Rows = 17;
#declare DW = 14;     // drawer width
#declare DH = 9.2;    // drawer height
#declare Gap = 1.1;   // frame between drawers
#declare CabW = Cols * (DW + Gap) + Gap;
#declare CabH = Rows * (DH + Gap) + Gap;

// The cabinet: a body with its front at z = 0, drawers set slightly proud.
box { <0, 0, 0>, <CabW, CabH, 45> texture { OakDark } }
// a wider top and a plinth
object { Round_Box(<-2, CabH, -2.5>, <CabW + 2, CabH + 3, 46>, 0.5, 0) texture { Oak } }

#declare Letters = "ABCDEFGHIJKLMNOPRSTVW";
#for (R, 0, Rows - 1)
  #for (C, 0, Cols - 1)
    #local N = R * Cols + C;
    #local L1 = substr(Letters, mod(N, 21) + 1, 1);
    #local Label = concat(L1, chr(97 + mod(N * 7, 26)));
    #local Open = 0;
    #if (R = 6 & C = 3) #local Open = 10;
    #elseif (rand(Seed) < 0.12) #local Open = 0.6 + rand(Seed) * 0.8;
    #end
    #local X = Gap + C * (DW + Gap) + DW / 2;
    #local Y = CabH - (Gap + R * (DH + Gap) + DH / 2);
    union {
      object { CatalogDrawer(DW, DH, 1.6, Label) }
      #if (Open > 2)
        // the sides and the cards of the open drawer
        box { <-DW/2 + 0.2, -DH/2 + 0.3, 1.6>, <-DW/2 + 0.9, DH/2 - 1.2, 40> texture { Oak } }
        box { <DW/2 - 0.9, -DH/2 + 0.3, 1.6>, <DW/2 - 0.2, DH/2 - 1.2, 40> texture { Oak } }
        #for (K, 0, 28)
          box { <-DW/2 + 1.1, -DH/2 + 0.6, 2.4 + K * 0.28>, <DW/2 - 1.1, DH/2 - 0.2 + 0.9 * (mod(K, 5) = 0), 2.44 + K * 0.28>
            texture { #if (mod(K, 5) = 0) PaperOld #else Paper #end }
            rotate x * (-4 + rand(Seed) * 3) translate y * rand(Seed) * 0.2 }
        #end
      #end
      translate <X, Y, -0.7 - Open>
    }
  #end
#end

// the room
plane { y, 0 texture { pigment { srgb <0.36, 0.24, 0.16> } finish { diffuse 0.6 specular 0.1 } } }
plane { z, 46 texture { pigment { srgb <0.83, 0.76, 0.66> } finish { diffuse 0.8 } } }
plane { z, -400 hollow texture { pigment { srgb <0.30, 0.22, 0.16> } finish { diffuse 0.8 } } }
plane { x, -200 texture { pigment { srgb <0.75, 0.66, 0.55> } finish { diffuse 0.8 } } }

// warm light from high up on the left, with a soft edge; a faint cool fill
light_source {
  <-60, 260, -150> srgb <1.0, 0.84, 0.62> * 1.25
  #if (Quality > 0) area_light <30, 0, 0>, <0, 0, 30>, 4, 4 adaptive 0 jitter circular orient #end
  spotlight point_at <52, 125, 0> radius 8 falloff 30 tightness 2
}
light_source { <150, 120, -300> srgb <0.55, 0.55, 0.62> * 0.12 shadowless }

camera {
  location <34, 132, -64>
  look_at <76, 106, 0>
  right x * 900 / 1600
  angle 52
  #if (Quality > 1) aperture 2.4 blur_samples 28 focal_point <53, 110, -10> confidence 0.9 variance 1/256 #end
}
