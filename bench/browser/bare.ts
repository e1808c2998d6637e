// The yardstick of the browser benchmark: the least a three.js page can do
// with as many objects as the largest layout. 267 boxes, one mesh each, one
// standard material, one light, no shadows, drawn every animation frame at
// the page's full size and device pixel ratio.
import {
  BoxGeometry,
  Color,
  DirectionalLight,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Scene,
  WebGLRenderer,
} from "three";

const BOXES = 267;
const renderer = new WebGLRenderer();
renderer.setPixelRatio(window.devicePixelRatio || 1);
renderer.setSize(window.innerWidth, window.innerHeight);
document.body.appendChild(renderer.domElement);

const scene = new Scene();
scene.background = new Color(0x17121f);
const camera = new PerspectiveCamera(44, window.innerWidth / window.innerHeight, 0.5, 140);
camera.position.set(24, 33, 0);
camera.lookAt(-3.5, 0, 0);
const light = new DirectionalLight(0xffffff, 3);
light.position.set(14, 26, 9);
scene.add(light);

const geometry = new BoxGeometry(0.66, 1.26, 0.18);
const material = new MeshStandardMaterial({ color: 0xf2efe6, roughness: 0.5 });
const boxes: Mesh[] = [];
for (let i = 0; i < BOXES; i++) {
  const m = new Mesh(geometry, material);
  m.position.set(8 - (i % 18) * 1.1, 0.6, -7 + Math.floor(i / 18) * 0.95);
  scene.add(m);
  boxes.push(m);
}

const loop = (now: number) => {
  // Everything moves a little each frame, as cards do in a shot.
  for (let i = 0; i < boxes.length; i++) boxes[i].rotation.y = now / 1000 + i * 0.1;
  renderer.render(scene, camera);
  requestAnimationFrame(loop);
};
requestAnimationFrame(loop);
