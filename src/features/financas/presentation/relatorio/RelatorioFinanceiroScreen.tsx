// The financial report: the revenue of the approved payments of a period, filtered by origin, method and
// a search, against the period's cash expenses summed day by day; with its charts, detail, PDF and CSV.
import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import GridOnRounded from '@mui/icons-material/GridOnRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { useQuery } from '@tanstack/react-query';
import { impressaoDeRelatoriosProvider } from '@/core/pdf/impressaoDeRelatorios';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { caixaDeAviso, superficie } from '@/core/theme/superficies';
import { exportarCsv } from '@/core/utils/csvExport';
import { ChipFilterBar } from '@/core/widgets/ChipFilterBar';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EmptyState } from '@/core/widgets/EmptyState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GraficoReceitaAoLongoDoTempo } from '@/core/widgets/GraficoReceitaAoLongoDoTempo';
import { GraficoReceitaPorCategoria, type FatiaReceita } from '@/core/widgets/GraficoReceitaPorCategoria';
import { KpiCard } from '@/core/widgets/KpiCard';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { cabecalhoDoClube } from '@/features/config/publico';
import type { TipoOrigemPagamentoApi } from '@/features/financas/domain/enumeracoesFinancas';
import type { PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import { pagamentosAprovadosRelatorioProvider } from '@/features/financas/presentation/financasProviders';
import { escolherPeriodo } from '@/features/financas/presentation/relatorio/escolherPeriodo';
import { relatorioFinanceiroPdf } from '@/features/financas/presentation/relatorio/relatorioFinanceiroPdf';
import {
  celulasDoPagamento,
  filtrados,
  kz,
  linhasCsvDoRelatorio,
  metodoEmVigor,
  metodosDisponiveis,
  noPeriodo,
  ORDEM_DAS_ORIGENS,
  periodoInicial,
  porOrigem,
  receitaAoLongoDoTempo,
  ROTULO_DA_ORIGEM,
  temFiltrosActivos,
  textoDoPeriodo,
  totalDe,
  TODOS_OS_METODOS,
  type FiltrosDoRelatorio,
  type Periodo,
} from '@/features/financas/presentation/relatorio/regrasDoRelatorio';
import {
  useDespesasDoPeriodo,
  type DespesasDoPeriodo,
} from '@/features/financas/presentation/relatorio/useDespesasDoPeriodo';

/**
 * Stands for no origin filter: the state holds null for it, and this text exists only as the
 * chip's label.
 */
const TODAS_AS_ORIGENS = 'Todas';
/**
 * The chip bar works with labels, and the chosen one is looked up again in ORDEM_DAS_ORIGENS. The
 * labels must therefore differ from each other and from "Todas", or a chip would select the wrong
 * origin.
 */
const OPCOES_DE_ORIGEM = [TODAS_AS_ORIGENS, ...ORDEM_DAS_ORIGENS.map((o) => ROTULO_DA_ORIGEM[o])];

/**
 * The order must follow the row cells built below: those from celulasDoPagamento first, then the
 * amount, which is aligned right.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'DATA', flex: 2 },
  { label: 'ORIGEM', flex: 2 },
  { label: 'COMPRADOR/SÓCIO', flex: 3 },
  { label: 'MÉTODO', flex: 2 },
  { label: 'VALOR', flex: 2, alignRight: true },
];

/** Read at each render: the palette changes at run time. */
const corDaOrigem = (origem: TipoOrigemPagamentoApi) =>
  origem === 'fatura' ? AppColors.gold : origem === 'encomenda' ? AppColors.green : AppColors.greenLight;

/**
 * Owns the period, which the header shows and both data sources depend on. The payments query does
 * not take the period, so a change filters the payments already loaded, while the expenses hook
 * receives the new period.
 */
export function RelatorioFinanceiroScreen() {
  // Passed as a function, so the opening period is worked out once, on mounting, and not at each
  // render.
  const [periodo, setPeriodo] = useState<Periodo>(() => periodoInicial());
  const despesas = useDespesasDoPeriodo(periodo);
  const consulta = useQuery(pagamentosAprovadosRelatorioProvider);
  const montado = useMontado();

  const mudarPeriodo = async () => {
    const escolhido = await escolherPeriodo(periodo);
    // Undefined means no period was chosen, and the current one stays. The screen may have been
    // left while the picker was open, hence the mounted check after the wait.
    if (escolhido !== undefined && montado()) setPeriodo(escolhido);
  };

  // The query state is told never to count a list as empty. With no payments the body still
  // appears, with its filters, the expenses and its own empty message.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', minHeight: 0 }}>
      <ScreenHeader
        title="Relatório financeiro"
        subtitle="Receitas de pagamentos aprovados (quotas, loja e bilheteira). Despesas somadas dia a dia via Caixa."
        trailing={
          <Button
            variant="contornado"
            startIcon={<CalendarMonthRounded />}
            onClick={() => void mudarPeriodo()}
            aria-label={`Período: ${textoDoPeriodo(periodo)}`}
          >
            {textoDoPeriodo(periodo)}
          </Button>
        }
      />
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar os pagamentos"
        onRetry={() => void invalidar(pagamentosAprovadosRelatorioProvider.queryKey)}
        isEmpty={() => false}
      >
        {(pagamentos) => <CorpoDoRelatorio pagamentos={pagamentos} periodo={periodo} despesas={despesas} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Narrows the payments in two steps, by period and then by filters, and derives the figures,
 * charts, table, CSV and PDF from that one list, so they agree with each other. The filters live
 * here and not in the screen; they survive a change of period, apart from a method the new period
 * does not offer.
 */
function CorpoDoRelatorio({
  pagamentos,
  periodo,
  despesas,
}: {
  pagamentos: readonly PagamentoApi[];
  periodo: Periodo;
  /**
   * Covers the whole period: the origin, method and search filters do not reduce it.
   */
  despesas: DespesasDoPeriodo;
}) {
  // Null means all origins.
  const [origem, setOrigem] = useState<TipoOrigemPagamentoApi | null>(null);
  const [metodoEscolhido, setMetodo] = useState(TODOS_OS_METODOS);
  const [pesquisa, setPesquisa] = useState('');
  const imprimir = useAccao();
  const montado = useMontado();

  const doPeriodo = noPeriodo(pagamentos, periodo);
  // Taken from the period's payments before the other filters, so choosing an origin or typing a
  // search does not remove options from the method list.
  const metodos = metodosDisponiveis(doPeriodo);
  // A change of period can leave the chosen method without payments. The rest of this render uses
  // the method in force and not the chosen one, so the list is already consistent with the options
  // on offer.
  const metodo = metodoEmVigor(metodoEscolhido, metodos);
  // Setting state while rendering makes React render again at once, before the children. The
  // condition is what stops it from looping, and it needs metodoEmVigor to return its own result
  // unchanged the next time. The old choice is lost: going back to the earlier period does not
  // bring it back.
  if (metodo !== metodoEscolhido) setMetodo(metodo);
  const filtros: FiltrosDoRelatorio = { origem, metodo, pesquisa };
  // With the shop chosen, payments of 1500.5, 300 and 200 of which only the second is from the
  // shop leave a list of one and a total of 300.
  const lista = filtrados(doPeriodo, filtros);
  const total = totalDe(lista);
  const origens = porOrigem(lista);
  const comPagamentos = lista.length > 0;

  // Exports the filtered list, not the whole period. The mounted check is passed as a function
  // because the export is asynchronous and the answer may change before it ends.
  const exportar = () =>
    void exportarCsv({
      linhas: linhasCsvDoRelatorio(lista),
      nomeBase: 'relatorio_financeiro',
      avisar: mostrarAviso,
      montado,
    });

  // Uses the list, filters and expenses of the render in which the button was clicked; changing a
  // filter while the header loads does not alter the document. The expenses total may still be
  // null here, and the PDF builder receives it as it is.
  const gerarPdf = () =>
    void imprimir.executar(
      async () => {
        // Awaited inside the action, so a failure to get the club's header is treated like a
        // failure to print, and the button stays busy during both.
        const cabecalho = await cabecalhoDoClube();
        await impressaoDeRelatoriosProvider.get().imprimir(
          relatorioFinanceiroPdf({
            ...cabecalho,
            periodo,
            filtros,
            pagamentos: lista,
            totalDespesas: despesas.total,
          }),
        );
      },
      { falha: 'aviso' },
    );

  // The notice and the figures appear even with no payments, because the expenses exist without
  // them. The two charts have separate conditions: the first needs a payment, the second an origin
  // group, and a payment may have no origin. An empty list also disables the export and the print.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px', minHeight: 0, overflow: 'auto' }}>
      <Typography sx={AppTextStyles.label}>FILTROS</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', alignItems: 'flex-end' }}>
        <Box sx={{ pb: '6px' }}>
          <ChipFilterBar
            options={OPCOES_DE_ORIGEM}
            selected={origem === null ? TODAS_AS_ORIGENS : ROTULO_DA_ORIGEM[origem]}
            onSelected={(rotulo) =>
              setOrigem(ORDEM_DAS_ORIGENS.find((o) => ROTULO_DA_ORIGEM[o] === rotulo) ?? null)
            }
          />
        </Box>
        <Box sx={{ width: 200 }}>
          <CampoDeSelecao
            label="MÉTODO"
            value={metodo}
            options={metodos.map((m) => [m, m] as const)}
            onChanged={setMetodo}
          />
        </Box>
        <Box sx={{ width: 220 }}>
          <CorvelaTextField
            label="PESQUISA"
            value={pesquisa}
            onChanged={setPesquisa}
            hint="Pesquisar comprador/referência…"
          />
        </Box>
        {temFiltrosActivos(filtros) && (
          <Button
            sx={{ color: AppColors.textSecondary }}
            onClick={() => {
              // These three values are the initial ones and must be reset together; a new filter
              // needs its own reset here, or the button would leave it on.
              setOrigem(null);
              setMetodo(TODOS_OS_METODOS);
              setPesquisa('');
            }}
          >
            Limpar filtros
          </Button>
        )}
      </Box>
      {despesas.aviso !== null && <AvisoDasDespesas texto={despesas.aviso} />}
      <Numeros total={total} quantidade={lista.length} despesas={despesas} />
      {comPagamentos && (
        <Secao titulo="Receita ao longo do tempo">
          <Box sx={{ ...moldura(), height: 200 }}>
            <GraficoReceitaAoLongoDoTempo pontos={receitaAoLongoDoTempo(lista, periodo)} />
          </Box>
        </Secao>
      )}
      {origens.length > 0 && (
        <Secao titulo="Receita por origem">
          <Box sx={moldura()}>
            <GraficoReceitaPorCategoria
              fatias={origens.map((o): FatiaReceita => ({
                label: ROTULO_DA_ORIGEM[o.origem],
                valor: o.total,
                cor: corDaOrigem(o.origem),
              }))}
            />
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
            {origens.map((o) => (
              <Box key={o.origem} sx={{ ...moldura(), minWidth: 150 }}>
                <Typography sx={{ ...AppTextStyles.label, color: AppColors.textFaint }}>
                  {ROTULO_DA_ORIGEM[o.origem].toUpperCase()}
                </Typography>
                <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 700 }}>{kz(o.total)}</Typography>
                <Typography sx={AppTextStyles.meta}>{o.quantidade} pagamentos</Typography>
              </Box>
            ))}
          </Box>
        </Secao>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px', flexWrap: 'wrap' }}>
        <Button
          variant="contornado"
          startIcon={<GridOnRounded />}
          disabled={!comPagamentos}
          onClick={exportar}
        >
          Exportar planilha
        </Button>
        <Button
          variant="contained"
          startIcon={<PrintRounded />}
          disabled={!comPagamentos || imprimir.ocupado}
          onClick={gerarPdf}
        >
          Imprimir PDF
        </Button>
      </Box>
      {comPagamentos ? (
        <CorvelaDataTable
          columns={COLUNAS}
          rows={lista.map((p) => [
            ...celulasDoPagamento(p).map((texto, i) => (
              <Typography key={i} sx={AppTextStyles.tableCell}>
                {texto}
              </Typography>
            )),
            <Typography key="v" sx={{ ...AppTextStyles.mono, fontWeight: 500 }}>
              {kz(p.valorKz)}
            </Typography>,
          ])}
        />
      ) : (
        <EmptyState
          title="Sem pagamentos neste período"
          message="Escolhe outro período ou confirma que já há pagamentos aprovados."
          icon={<InboxOutlined />}
        />
      )}
    </Box>
  );
}

/** Read at each render: the palette changes at run time. */
const moldura = () => ({ ...superficie(), p: '14px' });

/**
 * The title is a second-level heading, under the screen's own first-level one, so that screen
 * readers can move from section to section.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography component="h2" sx={AppTextStyles.cardTitle}>
        {titulo}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The status role makes screen readers announce the text without interrupting. It is rendered only
 * while the expenses hook has a notice to give.
 */
function AvisoDasDespesas({ texto }: { texto: string }) {
  return (
    <Box
      role="status"
      sx={{
        ...caixaDeAviso(AppColors.gold),
        px: 1.5,
        py: 1,
      }}
    >
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.gold }}>{texto}</Typography>
    </Box>
  );
}

/**
 * Sets the filtered revenue against the unfiltered expenses. With a filter on, the balance is
 * therefore not that of the chosen origin: 300 from the shop against 700 of expenses gives -400.
 */
function Numeros({
  total,
  quantidade,
  despesas,
}: {
  total: number;
  quantidade: number;
  despesas: DespesasDoPeriodo;
}) {
  // The width is null until it has been measured, and that counts as narrow: two columns. From 700
  // on there are three; at 699 the balance drops to a second row.
  const { ref, largura } = useLarguraDisponivel();
  // Unknown expenses make the balance unknown too. Counting them as zero would show the whole
  // revenue as profit.
  const saldo = despesas.total === null ? null : total - despesas.total;
  // Loading wins over the total, so a figure from a sum in progress is not shown; a dash means it
  // ended without a total. Only a balance below zero is highlighted, so exactly 0 is not.
  return (
    <Box
      ref={ref}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${largura !== null && largura >= 700 ? 3 : 2}, minmax(0, 1fr))`,
        gap: '12px',
      }}
    >
      <KpiCard label="RECEITAS" value={kz(total)} hint={`${quantidade} pagamentos`} />
      <KpiCard
        label="DESPESAS"
        value={despesas.aCarregar ? '…' : despesas.total === null ? '—' : kz(despesas.total)}
        hint={despesas.quantidade === null ? null : `${despesas.quantidade} despesas`}
        hintColor={AppColors.danger}
      />
      <KpiCard
        label="SALDO"
        value={saldo === null ? '—' : kz(saldo)}
        highlight={saldo !== null && saldo < 0}
      />
    </Box>
  );
}
