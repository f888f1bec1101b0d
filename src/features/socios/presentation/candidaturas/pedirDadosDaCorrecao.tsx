import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { estiloBotaoDestrutivo } from '@/core/widgets/confirmarAccao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';

/** The filled button of a dialog, in the danger colour or the default green. */
function BotaoCheio({
  perigo = false,
  disabled,
  onClick,
  children,
}: {
  perigo?: boolean;
  disabled: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      sx={perigo ? estiloBotaoDestrutivo() : undefined}
    >
      {children}
    </Button>
  );
}

function BotaoCancelar({ fechar }: { fechar: () => void }) {
  return (
    <Button onClick={fechar} sx={{ color: AppColors.textSecondary }}>
      Cancelar
    </Button>
  );
}

const PRAZOS = [3, 7, 15, 30] as const;
const PRAZO_INICIAL = 7;

interface PedidoDeCorrecao {
  /** Trimmed. */
  readonly texto: string;
  readonly dias: number;
}

export function pedirDadosDaCorrecao(): Promise<PedidoDeCorrecao | undefined> {
  return abrirDialogo<PedidoDeCorrecao>((fechar) => <DialogoCorrecao fechar={fechar} />);
}

function DialogoCorrecao({ fechar }: { fechar: FecharDialogo<PedidoDeCorrecao> }) {
  const [texto, setTexto] = useState('');
  const [dias, setDias] = useState<number>(PRAZO_INICIAL);
  const pedido = texto.trim();
  return (
    <DialogoFormulario
      title="Pedir correção"
      width={360}
      actions={
        <>
          <BotaoCancelar fechar={() => fechar()} />
          <BotaoCheio disabled={pedido === ''} onClick={() => fechar({ texto: pedido, dias })}>
            Pedir correção
          </BotaoCheio>
        </>
      }
    >
      <CorvelaTextField
        label="O QUE CORRIGIR"
        value={texto}
        onChanged={setTexto}
        hint="O que o candidato deve corrigir (ex.: foto ilegível, reenvia)."
        maxLines={3}
        autofocus
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Typography component="span" aria-hidden sx={AppTextStyles.bodyMedium}>
          Prazo:
        </Typography>
        <CampoDeSelecao
          label="Prazo"
          showLabel={false}
          dense
          width={120}
          value={String(dias)}
          options={PRAZOS.map((p) => [String(p), `${p} dias`] as const)}
          onChanged={(p) => setDias(Number(p))}
        />
      </Box>
    </DialogoFormulario>
  );
}
