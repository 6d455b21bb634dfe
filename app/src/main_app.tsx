import { useEffect } from 'react';
import { AnfitrionToast } from './platform/toast/browser';
import { VistaPantallas } from './routes/vista_pantallas';
import './views/common/base.css';

/** The app's title: a no-break space (U+00A0) between the words. */
const TITULO_APP = 'YOL\u00A0Dazuza';

/**
 * The app object: title, locale and the router's screens. It holds no state of its own. The page is es-CL
 * (index.html); the MUI theme with its Spanish texts wraps each screen drawn with MUI (views/common/tema_mui),
 * and the date pickers bring their own adapter, so none of it weighs on the first screens.
 */
export function MainApp() {
  useEffect(() => {
    document.title = TITULO_APP;
  }, []);
  return (
    <>
      <VistaPantallas />
      <AnfitrionToast />
    </>
  );
}
