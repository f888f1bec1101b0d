// The report's period: its first and its last day, each from the shared calendar, in one dialog.
import { useState } from 'react';
import { Button } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { DataHora } from '@/core/utils/dataHora';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import type { Periodo } from '@/features/financas/presentation/relatorio/regrasDoRelatorio';

/**
 * Lower bound of the DE calendar. The ATÉ calendar starts at the chosen first day instead.
 */
export const PRIMEIRO_DIA_DO_RELATORIO = DataHora.local(2020, 1, 1);

/** 1 January of next year. */
export function ultimoDiaDoRelatorio(agora: DataHora = DataHora.agora()): DataHora {
  // For any day of 2025 this gives 1 January 2026. Both calendars end there.
  return DataHora.local(agora.ano + 1, 1, 1);
}

/** The period chosen (both days at 00:00), or undefined when cancelled. */
export function escolherPeriodo(actual: Periodo): Promise<Periodo | undefined> {
  // Both buttons finish through fechar: Cancelar passes nothing, Aplicar passes the pair of days.
  return abrirDialogo<Periodo>((fechar) => <DialogoDoPeriodo actual={actual} fechar={fechar} />);
}

function DialogoDoPeriodo({ actual, fechar }: { actual: Periodo; fechar: FecharDialogo<Periodo> }) {
  // The time is dropped before editing, so 20 March 15:30 becomes 20 March 00:00 and the two
  // fields compare as plain days.
  const [inicio, setInicio] = useState(actual.inicio.somenteData());
  const [fim, setFim] = useState(actual.fim.somenteData());
  const ultimo = ultimoDiaDoRelatorio();
  return (
    <DialogoFormulario
      title="Período do relatório"
      width={320}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={() => fechar({ inicio, fim })}>
            Aplicar
          </Button>
        </>
      }
    >
      <CampoDeData
        label="DE"
        value={inicio}
        onChanged={(dia) => {
          // The comparison uses dia because inicio still holds the old value until the next
          // render. With an end of 20 March, a start of 25 March sets both to the 25th, while a
          // start of 10 March leaves the end alone. The ATÉ field needs no mirror of this, since
          // its firstDate is inicio.
          setInicio(dia);
          // A start after the end takes the end along.
          if (dia.isAfter(fim)) setFim(dia);
        }}
        dialogTitle="Primeiro dia"
        firstDate={PRIMEIRO_DIA_DO_RELATORIO}
        lastDate={ultimo}
      />
      <CampoDeData
        label="ATÉ"
        value={fim}
        onChanged={setFim}
        dialogTitle="Último dia"
        firstDate={inicio}
        lastDate={ultimo}
      />
    </DialogoFormulario>
  );
}
