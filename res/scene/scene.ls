{
 "format": "quorvath-scene",
 "version": 1,
 "materials": {
  "floor": {
   "texture": "res/scene/tex/floor.webp",
   "tiling": [
    1,
    1
   ],
   "matte": true,
   "color": [
    0.8,
    0.8,
    0.8,
    1
   ]
  },
  "arrow": {
   "texture": "res/scene/tex/arrow.png",
   "unlit": true,
   "transparent": true,
   "depthWrite": false
  },
  "line": {
   "texture": "res/scene/tex/line.png",
   "unlit": true,
   "transparent": true,
   "depthWrite": false,
   "color": [
    1,
    1,
    1,
    0.95
   ]
  },
  "line2": {
   "texture": "res/scene/tex/line.png",
   "unlit": true,
   "transparent": true,
   "depthWrite": false,
   "color": [
    1,
    0.92,
    0.6,
    0.8
   ]
  },
  "hint": {
   "texture": "res/scene/tex/dot.png",
   "tiling": [
    10,
    1
   ],
   "unlit": true,
   "transparent": true,
   "depthWrite": false,
   "color": [
    1,
    0.95,
    0.55,
    0.9
   ]
  }
 },
 "root": {
  "name": "scene",
  "children": [
   {
    "name": "Main Camera",
    "position": [
     24,
     33,
     0
    ],
    "camera": {
     "fov": 44,
     "near": 0.5,
     "far": 140,
     "clearColor": [
      0.09,
      0.07,
      0.12
     ],
     "lookAt": [
      -3.5,
      0,
      0
     ]
    }
   },
   {
    "name": "Sky Light",
    "light": {
     "kind": "hemisphere",
     "color": [
      1,
      0.97,
      0.92
     ],
     "groundColor": [
      0.35,
      0.28,
      0.3
     ],
     "intensity": 1.35
    }
   },
   {
    "name": "Sun Light",
    "position": [
     14,
     26,
     9
    ],
    "light": {
     "kind": "directional",
     "color": [
      1,
      0.95,
      0.86
     ],
     "intensity": 2.3,
     "castShadow": true,
     "shadowSize": 14.6,
     "target": [
      -2,
      0,
      0
     ]
    }
   },
   {
    "name": "Fill Light",
    "position": [
     -10,
     12,
     -14
    ],
    "light": {
     "kind": "directional",
     "color": [
      0.75,
      0.82,
      1
     ],
     "intensity": 0.55,
     "target": [
      0,
      0,
      0
     ]
    }
   },
   {
    "name": "floor",
    "static": true,
    "position": [
     -2,
     -1.6,
     0
    ],
    "mesh": {
     "shape": "plane",
     "size": [
      90,
      70
     ]
    },
    "material": "floor",
    "castShadow": false
   },
   {
    "name": "arrow",
    "position": [
     9.5,
     0.5,
     0
    ],
    "active": false,
    "children": [
     {
      "name": "arrowMesh",
      "mesh": {
       "shape": "plane",
       "size": [
        2.2,
        1.1
       ],
       "offset": [
        -1.95,
        -0.44,
        0
       ]
      },
      "material": "arrow"
     }
    ]
   },
   {
    "name": "line1",
    "position": [
     9.5,
     0.5,
     0
    ],
    "active": false,
    "children": [
     {
      "name": "lineMesh",
      "mesh": {
       "shape": "plane",
       "size": [
        1,
        0.24
       ],
       "offset": [
        -0.5,
        -0.46,
        0
       ]
      },
      "material": "line"
     }
    ]
   },
   {
    "name": "line2",
    "position": [
     9.5,
     0.5,
     0
    ],
    "active": false,
    "children": [
     {
      "name": "lineMesh",
      "mesh": {
       "shape": "plane",
       "size": [
        1,
        0.24
       ],
       "offset": [
        -0.5,
        -0.46,
        0
       ]
      },
      "material": "line2"
     }
    ]
   },
   {
    "name": "arrow_1",
    "position": [
     9.5,
     0.5,
     0
    ],
    "active": false,
    "children": [
     {
      "name": "arrow_1",
      "mesh": {
       "shape": "plane",
       "size": [
        1,
        0.24
       ],
       "offset": [
        -0.5,
        -0.45,
        0
       ]
      },
      "material": "hint"
     }
    ]
   }
  ]
 }
}
