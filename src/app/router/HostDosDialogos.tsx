import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { pt } from 'date-fns/locale/pt';
import { DialogoHost } from '@/core/widgets/DialogoHost';
import { TEXTOS_DOS_SELETORES } from '@/core/widgets/seletoresDeDataHora';

/**
 * The one dialog host inside the one date localisation: every day and time picker opens in a dialog, so
 * the pickers' adapter loads with the host and stays out of the first bundle.
 */
export function HostDosDialogos() {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pt} localeText={TEXTOS_DOS_SELETORES}>
      <DialogoHost />
    </LocalizationProvider>
  );
}
