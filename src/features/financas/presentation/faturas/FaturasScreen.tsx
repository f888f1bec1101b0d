// The members' quota invoices, one page of 25 at a time and filtered by state: new invoices, and the
// counter payment of one still to pay, which becomes an approved payment with its receipt as the proof.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import RuleRounded from '@mui/icons-material/RuleRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { formatarKz } from '@/core/utils/numeros';
import { ChipFilterBar } from '@/core/widgets/ChipFilterBar';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { PaginacaoBar, numeroDePaginas } from '@/core/widgets/PaginacaoBar';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccaoPorChave, type AccaoPorChave } from '@/core/widgets/useAccao';
import type { FaturaApi } from '@/features/financas/domain/faturaApi';
import { mostrarConfiguracaoQuotas } from '@/features/financas/presentation/faturas/configuracaoQuotas';
import {
  ESTADO_DA_FATURA,
  FILTROS_FATURAS,
  linhasCsvDasFaturas,
  porPagar,
  socioDaFatura,
  statusDoFiltro,
  type FiltroFaturas,
} from '@/features/financas/presentation/faturas/estadoDaFatura';
import { novaFatura } from '@/features/financas/presentation/faturas/novaFatura';
import {
  FATURAS_PAGINA_RAIZ,
  FATURAS_RAIZ,
  PAGAMENTOS_PAGINA_RAIZ,
  PAGAMENTOS_RAIZ,
  faturasPaginaProvider,
} from '@/features/financas/presentation/financasProviders';
import { registarPagamentoPresencial } from '@/features/financas/presentation/pagamentoPresencial';

/**
 * Cells carry no column name, so these entries and the array built by linhaDaFatura must keep the
 * same order and number. The last heading is blank because its column holds only the payment
 * button.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'SÓCIO', flex: 3 },
  { label: 'PERÍODO', flex: 2 },
  { label: 'VENCIMENTO', flex: 2 },
  { label: 'ESTADO', flex: 2 },
  { label: 'VALOR', flex: 2, alignRight: true },
  { label: '', flex: 2 },
];

/** The header's own actions: the screen is in the way of neither. */
const ACCAO_NOVA = 'nova';
/**
 * What an action is tracked under: an invoice's id for its payment, the word for the header's new
 * invoice. A string cannot clash with an id, and paying invoice 5 leaves the button of invoice 7
 * usable.
 */
type Chave = number | typeof ACCAO_NOVA;

export function FaturasScreen() {
  const [filtro, setFiltro] = useState<FiltroFaturas>('Todas');
  const [pagina, setPagina] = useState(1);
  // The chip's wording is not the server's: "Em atraso" asks for the status Atrasada, and "Todas"
  // asks with no status at all.
  const status = statusDoFiltro(filtro);
  const consulta = useQuery(faturasPaginaProvider(status, pagina));
  const accoes = useAccaoPorChave<Chave>();

  // A page emptied under the user (its last invoices paid under a filter) gives way to the last page
  // there is; set while rendering, so the empty page never shows.
  const mostrada = consulta.isPlaceholderData ? undefined : consulta.data;
  // With 27 invoices, page 2 holds two; if the total falls to 20, page 2 comes back empty, the
  // last page is 1 and the screen moves there. Placeholder data is left out above because it
  // belongs to the page shown before. An empty page 1 is a real empty list, and the `ultima <
  // pagina` test keeps this from setting the same page on each render without end.
  if (mostrada !== undefined && mostrada.items.length === 0 && pagina > 1) {
    const ultima = numeroDePaginas(mostrada);
    if (ultima < pagina) setPagina(ultima);
  }

  // Takes placeholder rows too, so the export button does not flicker while another page loads.
  // The CSV covers just the page on screen, not everything under the filter.
  const naPagina = consulta.data?.items ?? [];
  // The empty notice goes by the total and not by the rows, so a page past the end is not mistaken
  // for a filter without invoices.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', minHeight: 0 }}>
      <ScreenHeader
        title="Faturas de quota"
        subtitle="Todas as faturas de quota — filtra por estado abaixo."
        primaryLabel="Nova fatura"
        primaryIcon={<AddRounded />}
        onPrimary={() => void accoes.executar(ACCAO_NOVA, () => novaFatura(accoes.montado))}
        actions={[
          {
            icon: <RuleRounded />,
            label: 'Regras de atraso',
            // Not run through `accoes.executar`, so it takes no key and disables no button; it
            // only borrows the test of whether the screen is still mounted.
            onTap: () => void mostrarConfiguracaoQuotas(accoes.montado),
          },
        ]}
        trailing={
          naPagina.length > 0 ? (
            <CsvExportButton nomeBase="faturas" linhas={linhasCsvDasFaturas(naPagina)} />
          ) : undefined
        }
        compactWidth={760}
      />
      <ChipFilterBar
        options={FILTROS_FATURAS}
        selected={filtro}
        onSelected={(opcao) => {
          // The bar hands back an option that is looked up in the list, which gives it the
          // filter's type without a cast; an unknown one changes nothing.
          const escolhido = FILTROS_FATURAS.find((f) => f === opcao);
          if (escolhido === undefined) return;
          setFiltro(escolhido);
          // React applies both updates in one render, so the new filter is never asked for with
          // the old page: from page 2 of "Todas", "Paga" goes straight to its page 1.
          setPagina(1);
        }}
      />
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar as faturas"
        onRetry={() => void invalidar(FATURAS_PAGINA_RAIZ)}
        empty={{
          title: 'Sem faturas',
          message: 'Não há faturas para este filtro.',
          icon: <InboxOutlined />,
        }}
        isEmpty={(p) => p.total === 0}
      >
        {(p) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', minHeight: 0, overflow: 'auto' }}>
            <CorvelaDataTable columns={COLUNAS} rows={p.items.map((f) => linhaDaFatura(f, accoes))} />
            <PaginacaoBar pagina={p} onMudarPagina={setPagina} />
          </Box>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Builds one row's cells in the order of COLUNAS, with "—" for a missing reference, period or due
 * date. The payment button appears only while the invoice is still to pay, and is disabled while
 * the action under its id runs.
 */
function linhaDaFatura(f: FaturaApi, accoes: AccaoPorChave<Chave>) {
  const estado = ESTADO_DA_FATURA[f.status];
  return [
    <Box key="s" sx={{ minWidth: 0 }}>
      <Typography sx={AppTextStyles.bodyMedium}>{socioDaFatura(f)}</Typography>
      <Typography sx={{ ...AppTextStyles.meta, fontSize: 10.5, color: AppColors.textMuted }}>
        {f.referencia ?? '—'}
      </Typography>
    </Box>,
    <Typography key="p" sx={AppTextStyles.tableCell}>
      {f.periodo ?? '—'}
    </Typography>,
    <Typography key="v" sx={AppTextStyles.tableCell}>
      {f.dataVencimento === null ? '—' : formatarData(f.dataVencimento, PADRAO_DIA)}
    </Typography>,
    <Box key="e" sx={{ display: 'flex', justifyContent: 'flex-start' }}>
      <StatusPill label={estado.label} tone={estado.tone} />
    </Box>,
    <Typography key="k" sx={{ ...AppTextStyles.mono, fontWeight: 500, textAlign: 'right' }}>
      {formatarKz(f.valorKz)}
    </Typography>,
    <Box key="a" sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      {porPagar(f) && (
        <Button
          onClick={() => void registarPagamento(f, accoes)}
          disabled={accoes.ocupado(f.id)}
          sx={{ ...AppTextStyles.button, fontSize: 12, color: AppColors.green }}
        >
          Registar pagamento
        </Button>
      )}
    </Box>,
  ];
}

/** Keyed by the invoice: a second press while its payment runs is ignored, so it is never sent twice. */
async function registarPagamento(f: FaturaApi, accoes: AccaoPorChave<Chave>) {
  const socio = socioDaFatura(f);
  // Carries the outcome out of the callback: it stays false when the payment is abandoned or
  // fails, so the notice at the end is shown for a completed payment alone.
  let pago = false;
  await accoes.executar(
    f.id,
    async () => {
      const pagamento = await registarPagamentoPresencial(
        {
          resumo: `${socio} — ${formatarKz(f.valorKz)}`,
          pagador: socio,
          socioId: f.socioId,
          valorKz: f.valorKz,
          tipoOrigem: 'fatura',
          origemId: f.id,
        },
        accoes.montado,
      );
      // Null means no payment was made, as when the user cancels: nothing has changed, so nothing
      // reloads.
      if (pagamento === null) return;
      pago = true;
      // A payment touches two things, the invoice's state and the list of payments, and each is
      // kept both as a plain list and in pages. Leaving a root out would keep the old state on the
      // screens that read it.
      for (const chave of [FATURAS_RAIZ, FATURAS_PAGINA_RAIZ, PAGAMENTOS_RAIZ, PAGAMENTOS_PAGINA_RAIZ]) {
        void invalidar(chave);
      }
    },
    { falha: 'aviso' },
  );
  // The user may have left the screen while the payment ran; the reloads above happen regardless,
  // only the notice is dropped.
  if (pago && accoes.montado()) mostrarAviso(`Pagamento de ${socio} confirmado.`);
}
