/*
 * Opens a dialog that asks for the text and the deadline of a correction request and hands both
 * back through a promise. The dialog holds the raw text and the chosen days in its own state.
 * Confirming closes it with the trimmed text and the days, while cancelling closes it with no
 * value, so the caller must handle undefined. No request is sent from here.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoDePedido } from '@/core/widgets/DialogoDePedido';

/**
 * PRAZO_INICIAL has to be one of these, or the select would open on a value that has no option.
 */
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
  // Derived on render, so a text of spaces alone keeps the confirm button disabled; " foto " goes
  // back as "foto".
  const pedido = texto.trim();
  return (
    <DialogoDePedido
      title="Pedir correção"
      confirmLabel="Pedir correção"
      onConfirm={() => fechar({ texto: pedido, dias })}
      onCancel={() => fechar()}
      confirmDisabled={pedido === ''}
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
    </DialogoDePedido>
  );
}
