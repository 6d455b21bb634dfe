// Build check of the test run: fails when the first screens pass their budget, and names what weighs most in it.
import { informe, medirPrimerasPantallas, PRESUPUESTO_PRIMERAS_PANTALLAS } from './primeras_pantallas.mjs';

const medida = await medirPrimerasPantallas();
console.log(informe(medida));
if (medida.gzip > PRESUPUESTO_PRIMERAS_PANTALLAS) {
  console.log(
    `La primera ruta pasa su presupuesto por ${((medida.gzip - PRESUPUESTO_PRIMERAS_PANTALLAS) / 1000).toFixed(1)} KB.`,
  );
  process.exitCode = 1;
}
