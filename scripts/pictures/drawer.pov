// Someone searching an open oak drawer full of small things (cables, keys,
// batteries, tape), seen from above at an angle, in warm light.
#include "common.inc"
#declare Seed = seed(11);

#declare IW = 44; #declare ID = 32; #declare IH = 8.5; // inside of the drawer
#declare T = 1.2;                                       // board thickness

// pale birch plywood with a faint long grain
#declare Ply = texture {
  pigment { wood turbulence <0.05, 0.05, 0.6> octaves 4 scale <1, 1, 6> * 0.9 rotate y * 90
    color_map { [0 srgb <0.80, 0.66, 0.48>] [0.5 srgb <0.76, 0.61, 0.43>] [0.7 srgb <0.70, 0.55, 0.37>] [1 srgb <0.80, 0.66, 0.48>] } }
  normal { granite 0.02 scale 0.3 }
  finish { diffuse 0.8 specular 0.06 roughness 0.08 }
}
texture { pigment { granite scale 3 color_map { [0 rgbt <0.3, 0.2, 0.1, 0.85>] [0.4 rgbt 1] [1 rgbt 1] } } }

// ---- the drawer ----
#declare Drawer = union {
  difference {
    box { <-IW/2 - T, -T, -T>, <IW/2 + T, IH, ID + T> }
    box { <-IW/2, 0, 0>, <IW/2, IH + 1, ID> }
    OakT(0.95)
  }
  // the front, taller and wider than the box
  object { Round_Box(<-IW/2 - 2.2, -2.5, -T - 1.6>, <IW/2 + 2.2, IH + 0.8, -T + 0.01>, 0.35, 0) OakT(1.02) }
  // label plate and pull on the front
  difference {
    box { <-5.6, 4.3, -T - 1.8>, <5.6, 7.6, -T - 1.55> }
    box { <-5.1, 4.8, -T - 2.5>, <5.1, 8, -T - 1.7> }
    texture { Brass }
  }
  box { <-5.1, 4.8, -T - 1.72>, <5.1, 7.5, -T - 1.65> texture { PaperOld } }
  text { ttf "timrom.ttf" "Odds & ends" 0.02, 0 texture { Ink } scale 1.45 translate <-4.1, 5.55, -T - 1.75> }
  union {
    cylinder { <-4, 1.2, -T - 3.4>, <4, 1.2, -T - 3.4>, 0.45 }
    sphere { <-4, 1.2, -T - 3.4>, 0.45 } sphere { <4, 1.2, -T - 3.4>, 0.45 }
    cylinder { <-4, 1.2, -T - 3.4>, <-4, 1.2, -T - 1.5>, 0.35 }
    cylinder { <4, 1.2, -T - 3.4>, <4, 1.2, -T - 1.5>, 0.35 }
    texture { Brass }
  }
  // the bottom: a pale plywood board, worn by years of rummaging
  box { <-IW/2, 0, 0>, <IW/2, 0.05, ID> texture { Ply } }
}

// ---- things in the drawer ----
#macro Cable(Points, Rad, Tex)
  sphere_sweep { b_spline dimension_size(Points, 1),
    #for (I, 0, dimension_size(Points, 1) - 1) Points[I], Rad #end
    texture { Tex } }
#end
#declare CableBlack = texture { pigment { srgb <0.10, 0.11, 0.13> } finish { diffuse 0.6 specular 0.35 roughness 0.02 } }
#declare CableWhite = texture { pigment { srgb <0.93, 0.92, 0.90> } finish { diffuse 0.75 specular 0.3 roughness 0.02 } }
#declare Steel = texture { pigment { srgb <0.72, 0.73, 0.75> } finish { diffuse 0.3 specular 0.7 roughness 0.01 metallic reflection { 0.3, 0.5 metallic } } }
#declare PlasticGrey = texture { pigment { srgb <0.30, 0.32, 0.35> } finish { diffuse 0.6 specular 0.3 roughness 0.02 } }

// a coiled cable: loops around a centre, with a plug at its free end
#macro Coil(Centre, R, Turns, Rad, Tex, PlugDir)
  #local N = Turns * 10;
  #local P = array[N + 4];
  #for (I, 0, N - 1)
    #local A = I / 10 * 2 * pi;
    #local RR = R * (0.78 + 0.22 * I / N + 0.06 * sin(I * 1.7));
    #local P[I] = Centre + <RR * cos(A), Rad * 1.1 + Rad * 2.1 * (I / N) + 0.3 * sin(I * 0.9) * Rad, RR * sin(A) * 0.85>;
  #end
  #local P[N] = P[N - 1] + PlugDir * 2;
  #local P[N + 1] = P[N] + PlugDir * 3;
  #local P[N + 2] = P[N + 1] + PlugDir * 3;
  #local P[N + 3] = P[N + 2] + PlugDir * 1;
  Cable(P, Rad, Tex)
  union {
    object { Round_Box(<-0.55, -0.3, 0>, <0.55, 0.3, 2.2>, 0.15, 0) texture { Tex } }
    box { <-0.45, -0.18, 2.2>, <0.45, 0.18, 3.3> texture { Steel } }
    Reorient_Trans(z, PlugDir)
    translate P[N + 2] + y * 0.1
  }
#end

#declare Key = union {
  difference {
    cylinder { <0, 0, 0>, <0, 0.22, 0>, 1.35 }
    cylinder { <0, -1, -0.75>, <0, 1, -0.75>, 0.32 }
  }
  box { <-0.32, 0, 0.8>, <0.32, 0.2, 5.2> }
  difference {
    box { <0.2, 0, 2.2>, <0.75, 0.2, 5.0> }
    #for (I, 0, 4) box { <0.5, -1, 2.5 + I * 0.55>, <1, 1, 2.75 + I * 0.55> rotate y * 30 } #end
  }
  texture { Brass }
}
#declare KeyRing = union {
  torus { 1.6, 0.12 texture { Steel } }
  object { Key translate z * 2.25 rotate y * 10 }
  object { Key translate z * 2.25 rotate y * 70 translate y * 0.23 texture { Steel } }
  object { Key scale 0.85 translate z * 2.1 rotate y * 150 translate y * 0.46 }
}

#declare Battery = union {
  cylinder { <0, 0, 0>, <0, 0, 4.6>, 0.7 texture { pigment { srgb <0.12, 0.13, 0.15> } finish { specular 0.5 roughness 0.01 } } }
  cylinder { <0, 0, 3.3>, <0, 0, 4.6>, 0.705 texture { pigment { srgb <0.80, 0.55, 0.25> } finish { specular 0.6 roughness 0.01 metallic } } }
  cylinder { <0, 0, 4.6>, <0, 0, 4.75>, 0.25 texture { Steel } }
}

#declare TapeRoll = difference {
  cylinder { <0, 0, 0>, <0, 2.2, 0>, 3.2 }
  cylinder { <0, -1, 0>, <0, 3, 0>, 2.0 }
  texture { pigment { srgb <0.88, 0.78, 0.58> } finish { diffuse 0.8 specular 0.15 } }
}
#declare TapeCore = difference {
  cylinder { <0, 0, 0>, <0, 2.25, 0>, 2.05 }
  cylinder { <0, -1, 0>, <0, 3, 0>, 1.85 }
  texture { pigment { srgb <0.62, 0.47, 0.30> } }
}

#declare Pencil = union {
  intersection {
    #for (I, 0, 2) box { <-0.38, -1, 0>, <0.38, 1, 13> rotate z * I * 60 } #end
    cylinder { 0, z * 13, 0.36 }
    texture { pigment { srgb <0.11, 0.16, 0.21> } finish { specular 0.4 roughness 0.02 } }
  }
  cone { z * 13, 0.34, z * 14.6, 0.05 texture { pigment { srgb <0.88, 0.72, 0.5> } } }
  cylinder { -z * 0.8, 0, 0.36 texture { Brass } }
}

#declare Coin = cylinder { 0, y * 0.18, 1.2 texture { Brass } }
#declare Band = torus { 1.5, 0.12 scale <1, 1, 0.7> texture { pigment { srgb <0.91, 0.66, 0.40> } finish { specular 0.2 } } }
#declare Tag = union {
  box { <0, 0, 0>, <4.5, 0.04, 2.6> texture { Paper } }
  box { <0.5, 0.045, 0.6>, <3.2, 0.05, 0.78> texture { Ink } }
  box { <0.5, 0.045, 1.2>, <2.4, 0.05, 1.38> texture { Ink } }
}
#declare Remote = object { Round_Box(<-2, 0, -6>, <2, 1.4, 6>, 0.6, 0) texture { PlasticGrey } }

#declare Stick = union {
  object { Round_Box(<-0.9, 0, 0>, <0.9, 0.7, 4.2>, 0.3, 0) texture { pigment { srgb <0.85, 0.45, 0.15> } finish { specular 0.4 roughness 0.02 } } }
  box { <-0.6, 0.1, -1.1>, <0.6, 0.55, 0> texture { Steel } }
}
#declare Torch = union {
  cylinder { 0, z * 11, 1.1 texture { pigment { srgb <0.16, 0.18, 0.22> } normal { gradient z 0.3 scale 0.3 } finish { specular 0.5 roughness 0.02 metallic } } }
  cone { z * 11, 1.1, z * 13.5, 1.6 texture { Steel } }
  cylinder { z * 13.5, z * 13.55, 1.4 texture { pigment { srgb <0.95, 0.95, 0.9> } finish { specular 0.9 roughness 0.001 reflection 0.3 } } }
}
#declare Tape = union {
  object { Round_Box(<-3, 0, -3>, <3, 3.6, 3>, 0.8, 0) texture { pigment { srgb <0.95, 0.78, 0.18> } finish { specular 0.3 roughness 0.03 } } }
  box { <-2.2, 3.61, -2.2>, <2.2, 3.62, 2.2> texture { PlasticGrey } }
  box { <-0.9, 0.5, -3.2>, <0.9, 1.1, -2.9> texture { Steel } }
}
#declare Screw = union {
  cylinder { 0, z * 0.25, 0.45 } cone { z * 0.25, 0.2, z * 2.2, 0.05 }
  texture { Steel }
}

#declare Scissors = union {
  // two finger loops and the blades, lying flat
  torus { 1.1, 0.28 scale <1, 0.8, 1.3> translate <-1.3, 0.25, -1.6> }
  torus { 1.1, 0.28 scale <1, 0.8, 1.3> translate <1.3, 0.25, -1.6> }
  texture { pigment { srgb <0.10, 0.32, 0.55> } finish { specular 0.4 roughness 0.02 } }
}
#declare ScissorBlades = union {
  prism { linear_sweep linear_spline 0, 0.08, 4, <-0.5, 0>, <0.4, 0>, <0.05, 7.5>, <-0.5, 0> rotate y * 4 }
  prism { linear_sweep linear_spline 0.08, 0.16, 4, <0.5, 0>, <-0.4, 0>, <-0.05, 7.5>, <0.5, 0> rotate -y * 4 }
  cylinder { <0, 0, 0.3>, <0, 0.25, 0.3>, 0.25 }
  texture { Steel }
  translate y * 0.2
}
#declare Charger = union {
  object { Round_Box(<-2, 0, -2>, <2, 2.6, 2>, 0.45, 0) texture { CableWhite } }
  box { <-0.9, 1, 2>, <-0.7, 1.6, 3.3> texture { Steel } }
  box { <0.7, 1, 2>, <0.9, 1.6, 3.3> texture { Steel } }
}
#macro Pen(Tex)
union {
  cylinder { 0, z * 12.5, 0.36 texture { pigment { srgb <0.94, 0.94, 0.92> } finish { specular 0.4 roughness 0.02 } } }
  cylinder { z * 12.5, z * 15.5, 0.42 texture { Tex } }
  box { <-0.1, 0.35, 13>, <0.1, 0.55, 15.2> texture { Tex } }
  cone { 0, 0.36, -z * 1.2, 0.1 texture { Tex } }
}
#end
#declare PenBlue = texture { pigment { srgb <0.12, 0.25, 0.65> } finish { specular 0.5 roughness 0.02 } }
#declare PenRed = texture { pigment { srgb <0.72, 0.12, 0.12> } finish { specular 0.5 roughness 0.02 } }
#declare UsbStick = union {
  object { Round_Box(<-0.8, 0, 0>, <0.8, 0.8, 4.2>, 0.25, 0) texture { pigment { srgb <0.75, 0.12, 0.14> } finish { specular 0.4 roughness 0.02 } } }
  box { <-0.6, 0.15, 4.2>, <0.6, 0.6, 5.6> texture { Steel } }
}
#declare Matchbox = union {
  box { <-1.8, 0, -1.2>, <1.8, 1.3, 1.2> texture { pigment { srgb <0.80, 0.22, 0.12> } finish { diffuse 0.8 } } }
  box { <-1.2, 1.3, -0.7>, <1.2, 1.31, 0.7> texture { pigment { srgb <0.95, 0.88, 0.62> } } }
  box { <-1.81, 0.2, -1.0>, <-1.79, 1.1, 1.0> texture { pigment { srgb <0.35, 0.22, 0.15> } normal { granite 0.5 scale 0.05 } } }
}

#declare Contents = union {
  object { Scissors rotate y * 62 translate <-12, 0, 12.5> }
  object { ScissorBlades rotate y * 62 translate <-12, 0, 12.5> }
  object { Charger rotate y * 20 translate <19, 0, 18.5> }
  object { Pen(PenBlue) rotate y * 3 translate <-20.6, 0.36, 15> }
  object { Pen(PenRed) rotate y * 84 translate <-9, 0.36, 31> }
  object { UsbStick rotate y * 35 translate <1, 0, 15.5> }
  object { Matchbox rotate y * -12 translate <9, 0, 16.3> }
  Coil(<-6, 1.2, 18>, 3.6, 3, 0.28, CableWhite, <0.2, 0, -1>)
  object { Torch rotate y * 98 translate <14, 1.1, 13> }
  object { Tape rotate y * 25 translate <16, 0, 27> }
  object { Stick rotate y * 130 translate <-1, 0, 7> }
  object { Stick rotate y * 60 translate <-14, 0, 28> texture { pigment { srgb <0.12, 0.16, 0.21> } } }
  #for (I, 0, 5) object { Screw rotate y * rand(Seed) * 360 translate <-19 + rand(Seed) * 5, 0.45, 15 + rand(Seed) * 5> } #end
  object { Battery rotate y * 160 translate <-8, 0.7, 3> }
  object { Battery rotate y * 5 translate <20, 0.7, 4> }
  Coil(<-12, 0, 20>, 4.8, 3, 0.38, CableBlack, <0.7, 0, -0.7>)
  Coil(<12, 0, 22>, 4.2, 3, 0.32, CableWhite, <-0.9, 0, -0.3>)
  object { KeyRing rotate y * 35 translate <3, 0.5, 10> }
  object { Battery rotate y * 70 translate <-17, 0.7, 5> }
  object { Battery rotate y * 80 translate <-16, 0.7, 7.2> }
  object { Battery rotate y * -20 translate <15, 0.7, 6> }
  object { TapeRoll translate <-5, 0, 25> } object { TapeCore translate <-5, 0, 25> }
  object { Pencil rotate y * 100 translate <-2, 0.36, 4> }
  object { Coin translate <8, 0, 4> } object { Coin translate <10, 0.05, 5.2> rotate z * 1 }
  object { Band translate <-9, 0.12, 9> } object { Band rotate x * 4 translate <17, 0.3, 14> }
  object { Tag rotate y * 20 translate <-21, 0.02, 11> }
  object { Remote rotate y * -75 translate <6, 0, 27.5> }
}

// ---- the hand, reaching in from the front right ----
#declare Skin = texture {
  pigment { srgb <0.86, 0.65, 0.54> }
  normal { granite 0.06 scale 0.08 }
  finish { diffuse 0.75 specular 0.12 roughness 0.06 }
}
#declare Nail = texture { pigment { srgb <0.95, 0.80, 0.74> } finish { diffuse 0.7 specular 0.5 roughness 0.01 } }

// finger from Base, along +z turned by Yaw, bending down by A1..A3 at its joints
#macro Finger(Base, L, Rad, A1, A2, A3, Yaw)
  #local D1 = vrotate(vrotate(z, x * A1), y * Yaw);
  #local P1 = Base + D1 * L * 0.45;
  #local D2 = vrotate(vrotate(z, x * (A1 + A2)), y * Yaw);
  #local P2 = P1 + D2 * L * 0.3;
  #local D3 = vrotate(vrotate(z, x * (A1 + A2 + A3)), y * Yaw);
  #local P3 = P2 + D3 * L * 0.25;
  cylinder { Base, P1, Rad * 1.75, 1 }
  cylinder { P1, P2, Rad * 1.65, 1 }
  cylinder { P2, P3 - D3 * Rad * 0.3, Rad * 1.55, 1 }
  #declare FingerTip = P3; #declare FingerDir = D3;
#end

#declare HandShape = union {
  blob {
    threshold 0.5
    sphere { 0, 1, 1.6 scale <4.0, 1.5, 4.6> }
    sphere { 0, 1, 1 scale <2.0, 1.3, 2.4> translate <-2.4, -0.2, -2.6> }
    Finger(<-2.9, 0.1, 3.4>, 8.2, 0.72, 4, 10, 8, -16) #declare T1 = FingerTip; #declare D1 = FingerDir;
    Finger(<-0.95, 0.2, 3.9>, 8.9, 0.74, 6, 12, 10, -5) #declare T2 = FingerTip; #declare D2 = FingerDir;
    Finger(<1.05, 0.1, 3.6>, 8.3, 0.71, 8, 14, 12, 6) #declare T3 = FingerTip; #declare D3 = FingerDir;
    Finger(<2.9, -0.1, 2.8>, 6.6, 0.64, 10, 16, 14, 17) #declare T4 = FingerTip; #declare D4 = FingerDir;
    // knuckles
    #for (I, 0, 3) sphere { <-2.9 + I * 1.93, 0.75, 3.1 - (I = 3) * 0.7>, 1.15, 0.6 } #end
    // thumb, reaching forward beside the fingers
    cylinder { <-3.0, -0.2, -1.8>, <-4.8, -0.4, 1.2>, 1.8, 1 }
    cylinder { <-4.8, -0.4, 1.2>, <-5.4, -0.7, 3.9>, 1.5, 1 }
    // wrist and forearm
    cylinder { <0, 0.1, -3.5>, <0, 0.8, -20>, 4.9, 1 }
    texture { Skin }
  }
  #for (I, 1, 4)
    #local Tp = (I = 1 ? T1 : (I = 2 ? T2 : (I = 3 ? T3 : T4)));
    #local Dp = (I = 1 ? D1 : (I = 2 ? D2 : (I = 3 ? D3 : D4)));
    sphere { 0, 1 scale <0.6, 0.18, 0.75> Reorient_Trans(z, Dp) translate Tp - Dp * 0.75 + vrotate(y, x * 0) * 0.55 texture { Nail } }
  #end
  // knitted sleeve
  cylinder { <0, 0.9, -11>, <0, 1.8, -40>, 3.5
    texture { pigment { srgb <0.27, 0.31, 0.37> } normal { gradient z 0.5 scale 0.5 turbulence 0.1 } finish { diffuse 0.8 } } }
  torus { 3.25, 0.5 rotate x * 90 translate <0, 0.95, -11.2>
    texture { pigment { srgb <0.25, 0.29, 0.35> } normal { radial 0.6 frequency 60 rotate x * 90 } finish { diffuse 0.8 } } }
}

// ---- the scene ----
union {
  object { Drawer }
  object { Contents }
  // the chest the drawer came out of
  difference {
    box { <-IW/2 - 8, -30, 24>, <IW/2 + 8, IH + 4, 90> }
    box { <-IW/2 - T - 0.3, -T - 0.3, 23>, <IW/2 + T + 0.3, IH + 1.2, 100> }
    texture { OakDark }
  }
  object { Round_Box(<-IW/2 - 9, IH + 4, 22.8>, <IW/2 + 9, IH + 6, 91>, 0.4, 0) OakT(0.9) }
}
object { HandShape scale 1.05 rotate x * 22 rotate y * -32 translate <11, 5.9, 7.5> }

plane { y, -30 texture { pigment { srgb <0.40, 0.28, 0.20> } } }
plane { z, 95 texture { pigment { srgb <0.86, 0.80, 0.70> } } }
sphere { 0, 400 hollow texture { pigment { srgb <0.55, 0.48, 0.40> } finish { diffuse 0.6 } } }

light_source {
  <-70, 140, -40> srgb <1.0, 0.86, 0.68> * 1.5
  #if (Quality > 0) area_light <24, 0, 0>, <0, 0, 24>, 4, 4 adaptive 0 jitter circular orient #end
}
light_source { <80, 90, -120> srgb <0.60, 0.62, 0.70> * 0.25 shadowless }

camera {
  location <-3, 50, -24>
  look_at <0, 0, 14>
  right x * 4 / 3
  angle 52
  #if (Quality > 1) aperture 3.2 blur_samples 28 focal_point <5, 2, 12> confidence 0.9 variance 1/256 #end
}
