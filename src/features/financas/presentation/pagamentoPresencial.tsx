// A payment received at the counter: the staff member picks the method and an optional reference, the
// app draws the receipt, submits it as the proof of a new payment and approves that payment at once.
// The ticket office (a reservation) and the invoices (a quota invoice) both run it; each opens it with
// its own payer, amount, summary line and origin, and shows its own notice afterwards.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { httpClientProvider } from '@/core/network/networkProviders';
import { obterEmblemaClubeBytes } from '@/core/pdf/pdfBranding';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA_HORA } from '@/core/utils/formatarData';
import { gerarReciboPresencial } from '@/core/utils/reciboPresencial';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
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

interface EscolhaDoDialogo {
  readonly metodo: MetodoPresencial;
  readonly referencia: string;
}

function DialogoPagamentoPresencial({
  resumo,
  fechar,
}: {
  resumo: string;
  fechar: FecharDialogo<EscolhaDoDialogo>;
}) {
  const [metodo, setMetodo] = useState<MetodoPresencial>('Dinheiro');
  const [referencia, setReferencia] = useState('');
  return (
    <DialogoFormulario
      title="Registar pagamento presencial"
      width={320}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={() => fechar({ metodo, referencia })}>
            Confirmar pagamento
          </Button>
        </>
      }
    >
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>{resumo}</Typography>
      <Box>
        <CampoDeSelecao
          label="MÉTODO"
          value={metodo}
          options={METODOS_PRESENCIAIS.map((m) => [m, m] as const)}
          onChanged={setMetodo}
          width="100%"
        />
      </Box>
      <CorvelaTextField
        label="REFERÊNCIA (opcional — gerada se vazio)"
        value={referencia}
        onChanged={setReferencia}
      />
    </DialogoFormulario>
  );
}

/**
 * Asks for the method and reference, then draws the receipt, submits the payment with it as the proof
 * and approves it. Null when the dialog was cancelled or the caller's screen has gone before anything
 * was sent; the approved payment otherwise. A refusal of either request reaches the caller as
 * ApiException (an unapproved payment stays on the server when only the approval failed). Nothing is
 * reloaded here: the caller knows what it shows.
 */
export async function registarPagamentoPresencial(
  pedido: PagamentoPresencial,
  montado: () => boolean,
): Promise<PagamentoApi | null> {
  const escolha = await abrirDialogo<EscolhaDoDialogo>((fechar) => (
    <DialogoPagamentoPresencial resumo={pedido.resumo} fechar={fechar} />
  ));
  if (escolha === undefined || !montado()) return null;
  const agora = DataHora.agora();
  const referencia = referenciaPresencial(escolha.referencia, escolha.metodo, agora);
  // Their values as held now, not waited for: neither is needed to take a payment.
  const staff = queryClient.getQueryData(currentStaffProvider.queryKey) ?? null;
  const clube = queryClient.getQueryData(clubePrincipalProvider.queryKey) ?? null;
  const emblema = await obterEmblemaClubeBytes(httpClientProvider.getState().client, clube?.id ?? null);
  const recibo = await gerarReciboPresencial({
    confirmadoPor: staff?.nome || staff?.email || CONFIRMADOR_PADRAO,
    dataHora: agora,
    emblema,
    metodo: escolha.metodo,
    // The reader's "—" stands for a club without a name.
    nomeClube: clube && clube.nomeClube !== '—' && clube.nomeClube !== '' ? clube.nomeClube : CLUBE_PADRAO,
    referencia,
    valorKz: pedido.valorKz,
    socio: pedido.pagador,
  });
  const repositorio = financasRepositoryProvider.get();
  const pagamento = await repositorio.submeterPagamento({
    tipoOrigem: pedido.tipoOrigem,
    origemId: pedido.origemId,
    socioId: pedido.socioId,
    valorKz: pedido.valorKz,
    metodoPagamento: escolha.metodo,
    referenciaOperacao: referencia,
    comprovante: { bytes: recibo, name: NOME_DO_RECIBO },
  });
  await repositorio.aprovarPagamento(pagamento.id);
  return pagamento;
}
