import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Popover from '@mui/material/Popover';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';

interface PaisCodigo {
  codigo: string;
  nombre: string;
  bandera: string;
}

const IMAGENES = import.meta.env.BASE_URL + 'assets/images/';

/** The country codes offered, in order. */
function getLstCountry(): readonly PaisCodigo[] {
  return [
    { codigo: '56', nombre: 'Chile', bandera: IMAGENES + 'flagChile.jpg' },
    { codigo: '52', nombre: 'México', bandera: IMAGENES + 'flagMexico.jpg' },
    { codigo: '51', nombre: 'Perú', bandera: IMAGENES + 'flagPeru.jpg' },
  ];
}

/** "+" and the code, beside the flag scaled to what is left of the entry's width. */
function entrada(pais: PaisCodigo): ReactElement {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 0 }}>
      <span>+{pais.codigo}</span>
      <Box
        component="img"
        src={pais.bandera}
        alt=""
        sx={{
          flex: 1,
          minWidth: 0,
          maxWidth: 40,
          aspectRatio: '3 / 2',
          objectFit: 'cover',
          border: '1px solid #bdbdbd',
        }}
      />
    </Box>
  );
}

const borde = { border: '1px solid rgba(0, 0, 0, 0.23)', borderRadius: '30px' };

// A button and a list of buttons over the page rather than a select menu: the menu's item machinery would be
// pulled into the code every screen loads at start.
function CountryCode({ valor, onCambiar }: { valor: string; onCambiar(codigo: string): void }) {
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  const lista = getLstCountry();
  const actual = lista.find((p) => p.codigo === valor) ?? lista[0];
  const elegir = (codigo: string) => {
    setAncla(null);
    onCambiar(codigo);
  };
  return (
    <>
      <Button
        aria-label={`Código de país: +${actual.codigo}, ${actual.nombre}`}
        aria-haspopup="dialog"
        aria-expanded={ancla !== null}
        onClick={(e) => setAncla(e.currentTarget)}
        endIcon={<ArrowDropDown />}
        sx={{
          ...borde,
          minHeight: 56,
          width: '100%',
          maxWidth: 140,
          px: 2,
          color: '#000000',
          bgcolor: '#ffffff',
        }}
      >
        {entrada(actual)}
      </Button>
      <Popover
        open={ancla !== null}
        anchorEl={ancla}
        onClose={() => setAncla(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { role: 'dialog', 'aria-label': 'Código de país', sx: { py: 1 } } }}
      >
        {lista.map((p) => (
          <Button
            key={p.codigo}
            autoFocus={p.codigo === actual.codigo}
            aria-label={`+${p.codigo}, ${p.nombre}`}
            aria-current={p.codigo === actual.codigo ? 'true' : undefined}
            onClick={() => elegir(p.codigo)}
            sx={{
              display: 'flex',
              width: 140,
              minHeight: 48,
              px: 2,
              border: 'none',
              borderRadius: 0,
              color: '#000000',
              bgcolor: p.codigo === actual.codigo ? 'rgba(233, 113, 57, 0.12)' : 'transparent',
            }}
          >
            {entrada(p)}
          </Button>
        ))}
      </Popover>
    </>
  );
}

/** The country code dropdown. */
export function countryCode(valor: string, onCambiar: (codigo: string) => void): ReactElement {
  return <CountryCode valor={valor} onCambiar={onCambiar} />;
}
