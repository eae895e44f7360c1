// Oak shelving with labelled cardboard boxes and wooden crates, against a warm
// wall in soft window light. The subject stays central so a square crop works.
#include "common.inc"
#declare Seed = seed(5);

#declare Kraft = texture {
  pigment { granite scale <0.4, 4, 0.4> color_map {
    [0 srgb <0.74, 0.57, 0.38>] [0.5 srgb <0.70, 0.53, 0.34>] [1 srgb <0.77, 0.60, 0.40>] } }
  normal { granite 0.04 scale 0.15 }
  finish { diffuse 0.85 specular 0.04 roughness 0.2 }
}
#declare TapeTex = texture { pigment { srgbt <0.80, 0.62, 0.38, 0.2> } finish { diffuse 0.7 specular 0.6 roughness 0.005 } }

// A cardboard box W × H × D with its front at z = 0, standing on y = 0, centred on x.
#macro CardBox(W, H, D, Label, Tint)
union {
  object { Round_Box(<-W/2, 0, 0>, <W/2, H, D>, 0.25, 0)
    texture { Kraft } texture { pigment { rgbt <Tint, Tint * 0.97, Tint * 0.92, 1 - abs(1 - Tint) * 3> } } }
  // flaps seam and tape on top
  box { <-W/2 + 0.2, H - 0.02, D/2 - 0.04>, <W/2 - 0.2, H + 0.01, D/2 + 0.04> texture { pigment { srgb <0.35, 0.25, 0.15> } } }
  box { <-W * 0.22, H - 0.05, -0.03>, <W * 0.22, H + 0.04, D + 0.03> texture { TapeTex } }
  box { <-W * 0.22, H - 5, -0.05>, <W * 0.22, H, 0.01> texture { TapeTex } }
  // hand hole
  intersection {
    cylinder { <0, 0, -0.2>, <0, 0, 0.3>, 1 scale <3.2, 0.75, 1> translate <0, H * 0.8, 0> }
    box { <-10, -100, -1>, <10, 100, 1> }
    texture { pigment { srgb <0.12, 0.08, 0.05> } }
  }
  // label card
  #if (strlen(Label) > 0)
    #local LW = min(W * 0.66, 17); #local LH = 5.2; #local LY = H * 0.38;
    box { <-LW/2, LY - LH/2, -0.05>, <LW/2, LY + LH/2, 0> texture { Paper } rotate z * (rand(Seed) * 3 - 1.5) }
    #local Tx = text { ttf "timrom.ttf" Label 0.02, 0 texture { Ink } scale 3.1 };
    #local TW = max_extent(Tx).x - min_extent(Tx).x;
    object { Tx translate <-TW/2, LY - 1.05, -0.07> }
  #end
}
#end

// An oak crate with slatted sides, its front at z = 0, open at the top.
#macro Crate(W, H, D)
union {
  #for (I, 0, 2)
    #local Y0 = I * H / 3;
    object { Round_Box(<-W/2, Y0 + 0.3, -0.1>, <W/2, Y0 + H / 3 - 0.5, 1.3>, 0.2, 0) OakT(0.95 + rand(Seed) * 0.1) }
    object { Round_Box(<-W/2, Y0 + 0.3, D - 1.3>, <W/2, Y0 + H / 3 - 0.5, D>, 0.2, 0) OakT(0.9) }
    object { Round_Box(<-W/2, Y0 + 0.3, 0>, <-W/2 + 1.3, Y0 + H / 3 - 0.5, D>, 0.2, 0) OakT(0.95) }
    object { Round_Box(<W/2 - 1.3, Y0 + 0.3, 0>, <W/2, Y0 + H / 3 - 0.5, D>, 0.2, 0) OakT(0.95) }
  #end
  box { <-W/2, 0, 0>, <W/2, 0.8, D> OakT(0.8) }
  box { <-W/2 + 0.2, H / 3 + 0.5, -0.3>, <W/2 - 0.2, H / 3 + 1.1, 0> texture { pigment { srgb <0.25, 0.15, 0.07> } } }
}
#end

// An oak card-catalog style box with a brass plate and pull.
#macro OakBox(W, H, D, Label)
union {
  object { Round_Box(<-W/2, 0, 0>, <W/2, H, D>, 0.4, 0) OakT(1) }
  difference {
    box { <-5.5, H * 0.55 - 2, -0.3>, <5.5, H * 0.55 + 2, 0.05> }
    box { <-5, H * 0.55 - 1.5, -1>, <5, H * 0.55 + 3, -0.15> }
    texture { Brass }
  }
  box { <-5, H * 0.55 - 1.5, -0.17>, <5, H * 0.55 + 1.5, -0.1> texture { PaperOld } }
  #local Tx = text { ttf "timrom.ttf" Label 0.02, 0 texture { Ink } scale 1.8 };
  #local TW = max_extent(Tx).x - min_extent(Tx).x;
  object { Tx translate <-TW/2, H * 0.55 - 0.6, -0.2> }
  union {
    cylinder { <-3, H * 0.25, -1.3>, <3, H * 0.25, -1.3>, 0.4 }
    cylinder { <-3, H * 0.25, -1.3>, <-3, H * 0.25, 0>, 0.3 }
    cylinder { <3, H * 0.25, -1.3>, <3, H * 0.25, 0>, 0.3 }
    sphere { <-3, H * 0.25, -1.3>, 0.4 } sphere { <3, H * 0.25, -1.3>, 0.4 }
    texture { Brass }
  }
}
#end

// ---- the shelving: two bays, four shelves ----
#declare SW = 90; #declare SD = 40; #declare Levels = array[5] { 4, 44, 84, 124, 164 };
#declare Shelving = union {
  #for (X, 0, 2)
    object { Round_Box(<-SW - 2.5 + X * (SW + 2.5), 0, 0>, <-SW + X * (SW + 2.5), 166, SD>, 0.4, 0) OakT(0.92) }
  #end
  #for (I, 0, 4)
    object { Round_Box(<-SW - 2.5, Levels[I] - 2.5, 0>, <SW + 2.5, Levels[I], SD>, 0.4, 0) translate <rand(Seed) * 30, 0, 0> OakT(1) translate <-rand(Seed) * 30, 0, 0> }
  #end
}

#declare Boxes = union {
  // left bay, bottom to top
  object { CardBox(38, 30, 36, "Winter", 1) translate <-66, Levels[0], 2> }
  object { Crate(34, 27, 34) translate <-25, Levels[0], 3> }
  object { CardBox(34, 24, 34, "Tools", 0.96) translate <-67, Levels[1], 3> }
  object { CardBox(30, 20, 32, "Cables", 1.03) translate <-29, Levels[1], 4> }
  object { CardBox(27, 11, 32, "", 0.98) translate <-29, Levels[1] + 20, 5> }
  object { OakBox(40, 22, 34, "Photos") translate <-64, Levels[2], 3> }
  object { CardBox(30, 28, 34, "Kitchen", 1.02) translate <-24, Levels[2], 3> }
  // right bay
  object { CardBox(42, 32, 36, "Holiday", 0.97) translate <23, Levels[0], 2> }
  object { CardBox(36, 22, 34, "Books", 1.02) translate <64, Levels[0], 3> }
  object { CardBox(30, 13, 32, "", 1) translate <64, Levels[0] + 22, 4> }
  object { Crate(36, 27, 34) translate <23, Levels[1], 3> }
  object { CardBox(36, 30, 34, "Spares", 0.99) translate <64, Levels[1], 3> }
  object { CardBox(38, 26, 34, "Papers", 1.01) translate <24, Levels[2], 3> }
  object { OakBox(36, 20, 34, "Keepsakes") translate <65, Levels[2], 3> }
  object { CardBox(34, 24, 34, "Camping", 0.97) translate <-62, Levels[3], 3> }
  object { Crate(32, 24, 32) translate <64, Levels[3], 4> }
  object { CardBox(28, 18, 32, "Toys", 1.02) translate <-26, Levels[3], 4> }
  object { CardBox(34, 30, 34, "Craft", 1) translate <24, Levels[3], 3> }
}

// a potted plant and a few books on top
#declare Leaf = sphere { 0, 1 scale <1.6, 0.18, 5.5> translate z * 5.5
  texture { pigment { srgb <0.20, 0.42, 0.18> } normal { wrinkles 0.2 scale 0.5 } finish { diffuse 0.7 specular 0.25 roughness 0.03 } } }
#declare Plant = union {
  difference {
    cone { 0, 6, y * 12, 7.5 }
    cone { y * 1, 5.2, y * 12.1, 6.8 }
    texture { pigment { srgb <0.70, 0.38, 0.24> } normal { granite 0.1 scale 0.5 } finish { diffuse 0.8 } }
  }
  cylinder { y * 10.5, y * 11, 6.8 texture { pigment { srgb <0.22, 0.15, 0.10> } } }
  #for (I, 0, 13)
    object { Leaf rotate x * (-25 - rand(Seed) * 45) rotate y * (I * 360 / 14 + rand(Seed) * 20) translate y * 11 }
  #end
}
#declare Books = union {
  #local BY = 0;
  #for (I, 0, 3)
    #local BH = 2.4 + rand(Seed) * 1.4;
    #local Tint = <0.25 + rand(Seed) * 0.5, 0.2 + rand(Seed) * 0.3, 0.15 + rand(Seed) * 0.3>;
    union {
      box { <-12, 0, 0>, <12, BH, 17> texture { pigment { srgb Tint } finish { diffuse 0.8 specular 0.1 } } }
      box { <-11.8, 0.2, 0.3>, <11.6, BH - 0.2, 16.8> translate x * 0.2 texture { PaperOld } }
      rotate y * (rand(Seed) * 14 - 7) translate <0, BY, 0>
    }
    #local BY = BY + BH;
  #end
}

union {
  object { Shelving } object { Boxes }
  object { Plant scale 1.45 translate <-55, 166, 18> }
  object { Books translate <40, 166, 10> }
  translate z * 4
}

// the room
// floor boards
plane { y, 0
  texture { pigment { OakPigmentT(0.62) rotate y * 90 scale <1, 1, 4> translate x * 3 } finish { diffuse 0.55 specular 0.2 roughness 0.03 reflection 0.04 } }
  texture { pigment { gradient x color_map { [0 rgbt 1] [0.975 rgbt 1] [0.98 rgbt <0.2, 0.1, 0.05, 0.3>] [1 rgbt <0.2, 0.1, 0.05, 0.3>] } scale 18 } }
}
plane { z, 50 texture { pigment { srgb <0.88, 0.85, 0.80> } normal { granite 0.02 scale 2 } finish { diffuse 0.85 } } }
plane { x, -160 texture { pigment { srgb <0.90, 0.85, 0.77> } finish { diffuse 0.85 } } }
plane { x, 160 texture { pigment { srgb <0.90, 0.83, 0.78> } finish { diffuse 0.85 } } }
plane { z, -500 hollow texture { pigment { srgb <0.80, 0.72, 0.62> } finish { diffuse 0.85 } } }
plane { y, 320 hollow texture { pigment { srgb <0.96, 0.93, 0.88> } finish { diffuse 0.85 } } }

// warm window light from the upper left, and a soft fill
light_source {
  <-150, 250, -30> srgb <1.0, 0.85, 0.64> * 1.5
  #if (Quality > 0) area_light <60, 0, 0>, <0, 60, 0>, 4, 4 adaptive 0 jitter circular orient #end
}
light_source { <120, 150, -300> srgb <0.70, 0.66, 0.64> * 0.16 shadowless }

camera {
  location <-85, 118, -205>
  look_at <2, 111, 20>
  right x * 4 / 3
  angle 54
  #if (Quality > 1) aperture 7 blur_samples 32 focal_point <-10, 100, 6> confidence 0.9 variance 1/256 #end
}
