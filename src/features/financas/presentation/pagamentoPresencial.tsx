// A payment received at the counter: the staff member picks the method and an optional reference, and
// the dialog draws the receipt, submits it as the proof of a new payment and approves that payment at
// once. The ticket office (a reservation) and the invoices (a quota invoice) both run it; each opens it
// with its own payer, amount, summary line and origin, and shows its own notice afterwards.
import { useState } from 'react';
import { Typography } from '@mui/material';
import { httpClientProvider } from '@/core/network/networkProviders';
import { obterEmblemaClubeBytes } from '@/core/pdf/pdfBranding';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA_HORA } from '@/core/utils/formatarData';
import { gerarReciboPresencial } from '@/core/utils/reciboPresencial';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { currentStaffProvider } from '@/features/auth/publico';
import { clubePrincipalProvider } from '@/features/config/publico';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { TipoOrigemPagamentoApi } from '@/features/financas/domain/enumeracoesFinancas';
import type { PagamentoApi } from '@/features/financas/domain/pagamentoApi';

export const METODOS_PRESENCIAIS = ['Dinheiro', 'TPA'] as const;
export type MetodoPresencial = (typeof METODOS_PRESENCIAIS)[number];

/** The receipt's file name, as the payment's proof. */
export const NOME_DO_RECIBO = 'recibo_presencial.png';
const CLUBE_PADRAO = 'FC Corvela do Tarrafe';
const CONFIRMADOR_PADRAO = 'Administrador';

/** What is being paid at the counter, as the caller describes it. */
export interface PagamentoPresencial {
  /** The dialog's line under its title: the payer, what is paid and the amount. */
  readonly resumo: string;
  /** The payer's name on the receipt. */
  readonly pagador: string;
  /** The paying member; null for a payer without a member, whose payment then carries no member id. */
  readonly socioId: number | null;
  /** Kwanza. */
  readonly valorKz: number;
  readonly tipoOrigem: TipoOrigemPagamentoApi;
  /** The invoice or reservation paid. */
  readonly origemId: number;
}

/** The reference typed (trimmed), or one made of the method and the time when none was typed. */
export function referenciaPresencial(texto: string, metodo: string, agora: DataHora): string {
  const limpo = texto.trim();
  return limpo !== '' ? limpo : `Presencial - ${metodo} - ${formatarData(agora, PADRAO_DIA_HORA)}`;
}

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DO_PAGAMENTO = { metodo: ['metodoPagamento'], referencia: ['referenciaOperacao'] };

/**
 * How a submitted payment ended: approved, or left awaiting analysis with the approval's refusal, which
 * the caller gets as the flow's failure.
 */
type Desfecho =
  | { readonly pagamento: PagamentoApi; readonly aprovado: true }
  | { readonly pagamento: PagamentoApi; readonly aprovado: false; readonly recusa: unknown };

/** Draws the receipt and submits the payment with it as the proof; the answer awaits analysis. */
async function submeter(
  pedido: PagamentoPresencial,
  metodo: MetodoPresencial,
  texto: string,
): Promise<PagamentoApi> {
  const agora = DataHora.agora();
  const referencia = referenciaPresencial(texto, metodo, agora);
  // Their values as held now, not waited for: neither is needed to take a payment.
  const staff = queryClient.getQueryData(currentStaffProvider.queryKey) ?? null;
  const clube = queryClient.getQueryData(clubePrincipalProvider.queryKey) ?? null;
  const emblema = await obterEmblemaClubeBytes(httpClientProvider.getState().client, clube?.id ?? null);
  const recibo = await gerarReciboPresencial({
    confirmadoPor: staff?.nome || staff?.email || CONFIRMADOR_PADRAO,
    dataHora: agora,
    emblema,
    metodo,
    // The reader's "—" stands for a club without a name.
    nomeClube: clube && clube.nomeClube !== '—' && clube.nomeClube !== '' ? clube.nomeClube : CLUBE_PADRAO,
    referencia,
    valorKz: pedido.valorKz,
    socio: pedido.pagador,
  });
  return financasRepositoryProvider.get().submeterPagamento({
    tipoOrigem: pedido.tipoOrigem,
    origemId: pedido.origemId,
    socioId: pedido.socioId,
    valorKz: pedido.valorKz,
    metodoPagamento: metodo,
    referenciaOperacao: referencia,
    comprovante: { bytes: recibo, name: NOME_DO_RECIBO },
  });
}

/** Approves a submitted payment; a refusal is kept, not thrown, as the payment exists either way. */
function aprovar(pagamento: PagamentoApi): Promise<Desfecho> {
  return financasRepositoryProvider
    .get()
    .aprovarPagamento(pagamento.id)
    .then(
      (): Desfecho => ({ pagamento, aprovado: true }),
      (recusa: unknown): Desfecho => ({ pagamento, aprovado: false, recusa }),
    );
}

/**
 * The method and reference, then the payment itself. A refused submission stays in the dialog with what
 * was chosen and typed; once a submission has succeeded the payment exists, so the approval follows and
 * the dialog closes, whatever the approval answers. `onEnvio` gets each submission as it starts: its
 * end, or null when it was refused.
 */
function DialogoPagamentoPresencial({
  pedido,
  fechar,
  aberto,
  montado,
  onEnvio,
}: {
  pedido: PagamentoPresencial;
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
  montado: () => boolean;
  onEnvio: (desfecho: Promise<Desfecho | null>) => void;
}) {
  const [metodo, setMetodo] = useState<MetodoPresencial>('Dinheiro');
  const [referencia, setReferencia] = useState('');
  const { ocupado, erro, executar } = useAccao();
  // A refusal shows under its fields, the rest as a notice, as the callers show refusals.
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DO_PAGAMENTO);

  const confirmar = () => {
    if (ocupado) return;
    if (!montado()) {
      fechar();
      return;
    }
    void executar(async () => {
      const envio = submeter(pedido, metodo, referencia);
      const desfecho = envio.then(aprovar, () => null);
      // Handed over at once: a dialog closed while the request runs still ends with what the server did.
      onEnvio(desfecho);
      await envio;
      await desfecho;
      if (aberto()) fechar();
    });
  };

  return (
    <DialogoFormulario
      title="Registar pagamento presencial"
      width={320}
      actions={
        <AccoesDoDialogo
          busy={ocupado}
          onCancel={() => fechar()}
          onSave={confirmar}
          saveLabel="Confirmar pagamento"
          busyLabel="A confirmar…"
        />
      }
    >
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>{pedido.resumo}</Typography>
      <CampoDeSelecao
        label="MÉTODO"
        value={metodo}
        options={METODOS_PRESENCIAIS.map((m) => [m, m] as const)}
        onChanged={setMetodo}
        width="100%"
        errorText={errosDosCampos.metodo}
      />
      <CorvelaTextField
        label="REFERÊNCIA (opcional — gerada se vazio)"
        value={referencia}
        onChanged={setReferencia}
        errorText={errosDosCampos.referencia}
      />
    </DialogoFormulario>
  );
}

/**
 * Asks for the method and reference; the dialog draws the receipt, submits the payment with it as the
 * proof and approves it. Null when the dialog was cancelled, or the caller's screen had gone, before a
 * submission succeeded; the approved payment otherwise. The approval's refusal reaches the caller as
 * ApiException (the payment then stays on the server awaiting analysis). Nothing is reloaded here: the
 * caller knows what it shows.
 */
export async function registarPagamentoPresencial(
  pedido: PagamentoPresencial,
  montado: () => boolean,
): Promise<PagamentoApi | null> {
  let envio: Promise<Desfecho | null> = Promise.resolve(null);
  await abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoPagamentoPresencial
      pedido={pedido}
      fechar={fechar}
      aberto={aberto}
      montado={montado}
      onEnvio={(desfecho) => {
        envio = desfecho;
      }}
    />
  ));
  const desfecho = await envio;
  if (desfecho === null) return null;
  if (!desfecho.aprovado) throw desfecho.recusa;
  return desfecho.pagamento;
}
