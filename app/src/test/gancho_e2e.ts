// Only in builds for the end-to-end suite (VITE_E2E=1): lets a test open any route the way a screen would,
// for screens the app reaches only through parts still to come (the side menu).
import { appRouter } from '../helpers/router_helper';

declare global {
  interface Window {
    __yolAbrirPantalla?: (path: string) => void;
  }
}

window.__yolAbrirPantalla = (path) => appRouter.push(path);
