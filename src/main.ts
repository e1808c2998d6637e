import { DESIGN_HEIGHT, DESIGN_WIDTH, fitStage } from "./runtime/fit";

const host = document.getElementById("stage")!;
const canvas = document.createElement("canvas");
host.appendChild(canvas);

function refit(): void {
  const fit = fitStage(window.innerWidth, window.innerHeight);
  const dpr = window.devicePixelRatio || 1;
  canvas.style.width = `${fit.width}px`;
  canvas.style.height = `${fit.height}px`;
  host.style.left = `${fit.left}px`;
  host.style.top = `${fit.top}px`;
  canvas.width = Math.round(fit.width * dpr);
  canvas.height = Math.round(fit.height * dpr);
  const ctx = canvas.getContext("2d");
  if (ctx) {
    ctx.setTransform(fit.scale * dpr, 0, 0, fit.scale * dpr, 0, 0);
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}

window.addEventListener("resize", refit);
window.addEventListener("orientationchange", refit);
refit();
