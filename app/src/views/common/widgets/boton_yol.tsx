import type { ButtonHTMLAttributes, Ref } from 'react';
import './boton_yol.css';

/** The button styles the first screens use; the names of const/styles_const without "btn…Style". */
type TipoBoton = 'exito' | 'yol';

interface Props extends ButtonHTMLAttributes<HTMLButtonElement> {
  tipo: TipoBoton;
  ref?: Ref<HTMLButtonElement>;
}

/** A full-width button in one of the app's styles, drawn without MUI (the first screens do not load it). */
export function BotonYol({ tipo, className, type = 'button', ...resto }: Props) {
  return (
    <button
      type={type}
      className={`yol-boton yol-boton--${tipo}${className ? ' ' + className : ''}`}
      {...resto}
    />
  );
}
