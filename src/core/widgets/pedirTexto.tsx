import { useMemo, useState, type ReactNode } from 'react';
import { Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CorvelaTextField, type CorvelaTextFieldProps } from '@/core/widgets/CorvelaTextField';
import { DialogoDePedido } from '@/core/widgets/DialogoDePedido';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';

export interface PedidoDeTexto {
  readonly title: string;
  /** A line above the field. */
  readonly message?: string;
  /** The field's caption. */
  readonly label: string;
  readonly hint?: string;
  readonly initialValue?: string;
  /** Default "Guardar". */
  readonly confirmLabel?: string;
  /** The confirming button in the danger colour (a rejection). */
  readonly destructive?: boolean;
  /** Above 1 the field takes several lines, and Enter breaks the line instead of confirming. */
  readonly maxLines?: number;
  /** The confirming button stays disabled while the text is empty or spaces only. */
  readonly required?: boolean;
  /** The content width; default 360. */
  readonly width?: number;
  /** How an on-screen keyboard capitalises what is typed. */
  readonly autoCapitalize?: CorvelaTextFieldProps['autoCapitalize'];
  /** False leaves Enter in the field without effect: only the button confirms. Default true. */
  readonly submitOnEnter?: boolean;
}

/** Asks for one text in a form dialog: the text typed, trimmed; none when cancelled or left empty. */
export async function pedirTexto(pedido: PedidoDeTexto): Promise<string | undefined> {
  const limpo = await pedirTextoConfirmado(pedido);
  return limpo ? limpo : undefined;
}

/**
 * As `pedirTexto`, for a text that may be left empty: the text trimmed (the empty text when confirmed
 * with nothing typed); none only when the dialog was cancelled or dismissed.
 */
export async function pedirTextoConfirmado(pedido: PedidoDeTexto): Promise<string | undefined> {
  const texto = await abrirDialogo<string>((fechar) => <DialogoDeTexto {...pedido} fechar={fechar} />);
  return texto?.trim();
}

/** A text the dialog sends itself, so that a refusal keeps what was typed. */
export interface PedidoDeTextoQueGuarda extends PedidoDeTexto {
  /** Sends the text, trimmed; the dialog closes once it has succeeded. */
  readonly guardar: (texto: string) => Promise<unknown>;
  /** The names the back end may give the field in a validation problem: its message shows under it. */
  readonly nomesDoCampo?: readonly string[];
  /**
   * Where a refusal the field has no message for shows: in the dialog's line (the default) or as an error
   * notice, as the flows whose refusals have always been notices show them. The dialog stays open either way.
   */
  readonly recusa?: 'linha' | 'aviso';
  /** The empty text is sent too (an optional reason); otherwise confirming it closes without a save. */
  readonly aceitaVazio?: boolean;
}

/**
 * Asks for one text and saves it from the dialog: the confirming button waits for the save, a refusal
 * keeps the dialog open with what was typed, the field's message under it. True once saved; false when the
 * dialog was left, or confirmed empty without `aceitaVazio`.
 */
export async function pedirTextoEGuardar(pedido: PedidoDeTextoQueGuarda): Promise<boolean> {
  let guardado = false;
  await abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoDeTextoQueGuarda
      {...pedido}
      fechar={fechar}
      aberto={aberto}
      guardado={() => {
        guardado = true;
      }}
    />
  ));
  return guardado;
}

const NOMES_PADRAO: readonly string[] = [];

function DialogoDeTextoQueGuarda({
  guardar,
  nomesDoCampo = NOMES_PADRAO,
  recusa = 'linha',
  aceitaVazio = false,
  fechar,
  aberto,
  guardado,
  ...pedido
}: PedidoDeTextoQueGuarda & { fechar: () => void; aberto: () => boolean; guardado: () => void }) {
  const { ocupado, erro, executar } = useAccao();
  const nomes = useMemo(() => ({ texto: nomesDoCampo }), [nomesDoCampo]);
  const emAviso = useRecusaEmAviso(recusa === 'aviso' ? erro : null, nomes);
  const naLinha = repartirErro(recusa === 'linha' ? erro : null, nomes);
  return (
    <DialogoDeTexto
      {...pedido}
      ocupado={ocupado}
      erroDoCampo={emAviso.texto ?? naLinha.campos.texto ?? null}
      erroGeral={<LinhaDeErro erro={naLinha.geral} small />}
      fechar={(texto) => {
        if (texto === undefined || (texto === '' && !aceitaVazio)) {
          fechar();
          return;
        }
        void executar(async () => {
          await guardar(texto);
          guardado();
          if (aberto()) fechar();
        });
      }}
    />
  );
}

function DialogoDeTexto({
  title,
  message,
  label,
  hint,
  initialValue = '',
  confirmLabel = 'Guardar',
  destructive = false,
  maxLines = 1,
  required = false,
  width = 360,
  autoCapitalize,
  submitOnEnter = true,
  fechar,
  ocupado = false,
  erroDoCampo = null,
  erroGeral,
}: PedidoDeTexto & {
  fechar: FecharDialogo<string>;
  /** A save in the dialog runs: the confirming button waits. */
  ocupado?: boolean;
  erroDoCampo?: string | null;
  /** The dialog's error line, under the field. */
  erroGeral?: ReactNode;
}) {
  const [texto, setTexto] = useState(initialValue);
  const vazio = texto.trim() === '';
  const confirmar = (t: string) => {
    if (ocupado || (required && t.trim() === '')) return;
    fechar(t.trim());
  };
  return (
    <DialogoDePedido
      title={title}
      width={width}
      confirmLabel={confirmLabel}
      onConfirm={() => confirmar(texto)}
      onCancel={() => fechar()}
      destructive={destructive}
      confirmDisabled={ocupado || (required && vazio)}
    >
      {message !== undefined && (
        <Typography sx={{ ...AppTextStyles.body, fontSize: 12.5, color: AppColors.textMuted }}>
          {message}
        </Typography>
      )}
      <CorvelaTextField
        label={label}
        value={texto}
        onChanged={setTexto}
        hint={hint}
        maxLines={maxLines}
        autoCapitalize={autoCapitalize}
        autofocus
        onSubmitted={submitOnEnter ? confirmar : undefined}
        errorText={erroDoCampo}
      />
      {erroGeral}
    </DialogoDePedido>
  );
}
