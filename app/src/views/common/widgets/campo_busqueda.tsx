import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Search from '@mui/icons-material/Search';

/** A full-width search field named `nombre`, with the search icon at its end and the keyboard's search key. */
export function CampoBusqueda({
  nombre,
  ...props
}: Omit<TextFieldProps, 'slotProps' | 'fullWidth'> & { nombre: string }) {
  return (
    <TextField
      fullWidth
      {...props}
      slotProps={{
        htmlInput: { 'aria-label': nombre, enterKeyHint: 'search', autoComplete: 'off' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
