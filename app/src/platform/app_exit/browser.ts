import type { AppExit } from './app_exit';

export const browserAppExit = {
  exit() {
    window.close();
    // An installed app closes above; a plain tab cannot be closed by script, so leave a blank page.
    window.location.replace('about:blank');
  },
} satisfies AppExit;
