import { useId, useRef, type InputHTMLAttributes, type RefObject } from 'react';
import { circuloProgreso } from '../../common/widgets/circulo_progreso';
import { BotonYol } from '../../common/widgets/boton_yol';
import { AppLoginState, type ObjetivoFoco } from './app_login_state';
import { useEstadoPantalla } from '../../common/usar_estado';
import { alTerminarCampo, enfocarAlDibujar } from '../../common/teclado';
import './app_login.css';

const LOGO = import.meta.env.BASE_URL + 'assets/images/logo.svg';

// Material icons (Apache 2.0), as MUI draws them: a 24 × 24 path in the text colour.
const ICONO_CELULAR =
  'M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3m-2 20h-4v-1h4zm3.25-3H6.75V4h10.5z';
const ICONO_CANDADO =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z';

interface PropsCampo {
  etiqueta: string;
  icono: string;
  value: string;
  onChange(valor: string): void;
  /** Finishing the field (the keyboard's "next") moves the focus on. */
  onTerminar(): void;
  placeholder: string;
  inputRef: RefObject<HTMLInputElement | null>;
  htmlInput: InputHTMLAttributes<HTMLInputElement>;
}

function CampoLogin({
  etiqueta,
  icono,
  value,
  onChange,
  onTerminar,
  placeholder,
  inputRef,
  htmlInput,
}: PropsCampo) {
  const id = useId();
  return (
    <div>
      <label className="yol-login__etiqueta" htmlFor={id}>
        {etiqueta}
      </label>
      <div className="yol-campo" onClick={() => inputRef.current?.focus()}>
        <span className="yol-campo__icono">
          <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24">
            <path d={icono} />
          </svg>
        </span>
        <input
          {...htmlInput}
          id={id}
          ref={inputRef}
          className="yol-campo__entrada"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={alTerminarCampo(onTerminar)}
          placeholder={placeholder}
          enterKeyHint="next"
          aria-label={etiqueta}
        />
        <span className="yol-campo__borde" aria-hidden="true" />
      </div>
    </div>
  );
}

/** Login "/login": a number and a password on a card over the brand colour. */
export function AppLogin() {
  const celularRef = useRef<HTMLInputElement>(null);
  const contrasenaRef = useRef<HTMLInputElement>(null);
  const entrarRef = useRef<HTMLButtonElement>(null);
  const estado = useEstadoPantalla(
    (redibujar) =>
      new AppLoginState(redibujar, (objetivo: ObjetivoFoco) => {
        const destino = { celular: celularRef, contrasena: contrasenaRef, entrar: entrarRef }[objetivo];
        // After a redraw the target may just have been put back (the button replaces the circle).
        enfocarAlDibujar(() => destino.current);
      }),
  );

  return (
    <main className="yol-login">
      <div className="yol-login__cabecera">
        {/* Width and height given, so the space is kept before the picture arrives. */}
        <img className="yol-login__logo" src={LOGO} alt="YOL" width={300} height={120} fetchPriority="high" />
      </div>
      <form
        className="yol-login__tarjeta"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          estado.entrar();
        }}
      >
        <h1 className="yol-login__titulo">Usuario</h1>
        <CampoLogin
          etiqueta="Celular"
          icono={ICONO_CELULAR}
          value={estado.celular}
          onChange={(v) => estado.setCelular(v)}
          onTerminar={() => estado.siguiente('celular')}
          placeholder="900000000"
          inputRef={celularRef}
          htmlInput={{ inputMode: 'tel', type: 'tel', autoComplete: 'tel' }}
        />
        <CampoLogin
          etiqueta="Contraseña"
          icono={ICONO_CANDADO}
          value={estado.contrasena}
          onChange={(v) => estado.setContrasena(v)}
          onTerminar={() => estado.siguiente('contrasena')}
          placeholder="******"
          inputRef={contrasenaRef}
          // A password field hides every character with "•"; no smart dashes or quotes are substituted.
          htmlInput={{
            type: 'password',
            autoComplete: 'current-password',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
          }}
        />
        <div className="yol-login__fila-derecha">
          <button type="button" className="yol-boton-texto" onClick={() => estado.recuperarContrasena()}>
            Recuperar Contraseña
          </button>
        </div>
        <div className="yol-login__entrar">
          {estado.cargando ? (
            circuloProgreso
          ) : (
            <BotonYol tipo="exito" type="submit" ref={entrarRef}>
              Entrar
            </BotonYol>
          )}
        </div>
        <p className="yol-login__pie">
          {'¿No tienes una cuenta? '}
          <button type="button" className="yol-login__registrar" onClick={() => estado.registrar()}>
            Registrar
          </button>
        </p>
        <div className="yol-login__relleno" />
      </form>
    </main>
  );
}
