// Build check of the test run: fails when the first route passes its budget, and names what weighs most in it.
import { informe, medirPrimeraRuta, PRESUPUESTO_PRIMERA_RUTA } from './primera_ruta.mjs';

const medida = await medirPrimeraRuta();
console.log(informe(medida));
if (medida.gzip > PRESUPUESTO_PRIMERA_RUTA) {
  console.log(
    `La primera ruta pasa su presupuesto por ${((medida.gzip - PRESUPUESTO_PRIMERA_RUTA) / 1000).toFixed(1)} KB.`,
  );
  process.exitCode = 1;
}
