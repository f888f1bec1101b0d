/*
 * Asks for a points adjustment in a dialog and hands back both fields exactly as typed. The fields
 * live in the dialog's own state until it is confirmed; parsing and checking are left to the
 * caller, so an empty or unreadable entry still closes the dialog.
 */
import { useState } from 'react';
import { Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoDePedido } from '@/core/widgets/DialogoDePedido';

/** The two fields of the adjustment as typed; read once the dialog has closed. */
interface AjusteDePontos {
  /**
   * Kept as text, sign included: "-10" arrives as those three characters, and a blank field as an
   * empty string.
   */
  readonly pontos: string;
  readonly motivo: string;
}

/**
 * Resolves to undefined on cancel, because the cancel handler closes with no value; callers must
 * tell that apart from a confirmed but blank form.
 */
export function pedirAjusteDePontos(nome: string, saldo: number): Promise<AjusteDePontos | undefined> {
  return abrirDialogo<AjusteDePontos>((fechar) => (
    <DialogoAjuste nome={nome} saldo={saldo} fechar={fechar} />
  ));
}

function DialogoAjuste({
  nome,
  saldo,
  fechar,
}: {
  nome: string;
  saldo: number;
  fechar: FecharDialogo<AjusteDePontos>;
}) {
  // Each opening mounts a new dialog, so both fields start blank.
  const [pontos, setPontos] = useState('');
  const [motivo, setMotivo] = useState('');
  return (
    <DialogoDePedido
      title="Ajustar pontos"
      confirmLabel="Aplicar"
      onConfirm={() => fechar({ pontos, motivo })}
      onCancel={() => fechar()}
    >
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
        {nome} tem {saldo} pontos. Usa um número negativo para tirar.
      </Typography>
      <CorvelaTextField
        label="PONTOS (ex.: 25 ou -10)"
        value={pontos}
        onChanged={setPontos}
        keyboardType="signedNumber"
        autofocus
      />
      <CorvelaTextField label="MOTIVO" value={motivo} onChanged={setMotivo} />
    </DialogoDePedido>
  );
}
