// Every order of the shop, 25 a page and filtered by status, each with its payment and the actions on it,
// the menu that moves the order on, and the CSV of the page on screen.
import { useState } from 'react';
import { Box, Button, Menu, MenuItem, Tooltip, Typography } from '@mui/material';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarKz } from '@/core/utils/numeros';
import { ChipFilterBar } from '@/core/widgets/ChipFilterBar';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { PaginacaoBar, numeroDePaginas } from '@/core/widgets/PaginacaoBar';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccaoPorChave, type AccaoPorChave } from '@/core/widgets/useAccao';
import {
  aprovarPagamentoAction,
  mostrarComprovante,
  PAGAMENTOS_RAIZ,
  pagamentosProvider,
  rejeitarPagamentoAction,
  type PagamentoApi,
} from '@/features/financas/publico';
import { lojaRepositoryProvider } from '@/features/loja/data/lojaRepository';
import {
  StatusEncomendaApi,
  compradorDaEncomenda,
  dataDaEncomenda,
  referenciaDaEncomenda,
  type EncomendaApi,
} from '@/features/loja/domain/encomendaApi';
import {
  ENCOMENDAS_PAGINA_RAIZ,
  ENCOMENDAS_RAIZ,
  encomendasPaginaProvider,
  produtosProvider,
} from '@/features/loja/presentation/lojaProviders';
import {
  FILTROS_ENCOMENDAS,
  TODAS,
  TOM_DO_ESTADO,
  destinosDoEstado,
  linhasCsvDasEncomendas,
  pagamentoDe,
  statusDoFiltro,
} from '@/features/loja/presentation/encomendas/regrasDasEncomendas';
import { PagamentoCell } from '@/features/loja/presentation/encomendas/PagamentoCell';

/**
 * The columns stand in the order in which linhaDaEncomenda returns its cells. Adding, removing or
 * moving one means doing the same there, or values end up under the wrong heading.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'REFERÊNCIA', flex: 3 },
  { label: 'COMPRADOR', flex: 3 },
  { label: 'ARTIGOS', flex: 1 },
  { label: 'PAGAMENTO', flex: 3 },
  { label: 'ESTADO', flex: 3 },
  { label: 'TOTAL', flex: 2, alignRight: true },
  { label: 'ACÇÃO', flex: 2 },
];

/**
 * What is running now, in two separate trackers: estado is keyed by order id and pagamento by
 * payment id. Kept in one, order 8 and payment 8 would block each other.
 */
interface Accoes {
  readonly estado: AccaoPorChave<number>;
  readonly pagamento: AccaoPorChave<number>;
}

/**
 * The filter and the page number select the order query, while the payments come from a query of
 * their own and are matched to the orders as the rows are built. An action never edits the rows:
 * it invalidates query keys, and the reloaded data redraws the table.
 */
export function EncomendasScreen() {
  const [filtro, setFiltro] = useState(TODAS);
  // Counted from 1, as the server expects it.
  const [pagina, setPagina] = useState(1);
  // Null for "Todas", which asks for every status.
  const status = statusDoFiltro(filtro);
  // A new status or page is a new request; until it is answered, consulta.data may still be
  // placeholder data.
  const consulta = useQuery(encomendasPaginaProvider(status, pagina));
  // The payments last loaded stay in use while they reload or after a failed reload.
  const pagamentos = useQuery(pagamentosProvider(null)).data ?? [];
  const accoes: Accoes = { estado: useAccaoPorChave<number>(), pagamento: useAccaoPorChave<number>() };

  // A page emptied under the user (its last orders moved out of the filter) gives way to the last page
  // there is; set while rendering, so the empty page never shows.
  const mostrada = consulta.isPlaceholderData ? undefined : consulta.data;
  // With 26 paid orders page 2 holds one. Once that order is cancelled, the reload brings no items
  // and a total of 25, numeroDePaginas gives 1, and page 1 is asked for. Placeholder data is left
  // out of this test because it does not belong to the page now asked for.
  if (mostrada !== undefined && mostrada.items.length === 0 && pagina > 1) {
    const ultima = numeroDePaginas(mostrada);
    // Setting state while rendering makes React render again at once, so the page must strictly go
    // down here; setting the same number again would loop.
    if (ultima < pagina) setPagina(ultima);
  }

  // Unlike mostrada this takes placeholder data too, so the export offers the rows of the same
  // data the table is given. It is empty until the first load, which hides the export button.
  const naPagina = consulta.data?.items ?? [];
  // Emptiness is judged by the total and not by the items of this page, so a page that has just
  // lost its last order is not reported as a filter without orders. A retry invalidates the root
  // key of the pages, not just the page on screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', minHeight: 0 }}>
      <ScreenHeader title="Encomendas" subtitle="Todas as encomendas da loja — filtra por estado abaixo." />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ChipFilterBar
            options={FILTROS_ENCOMENDAS}
            selected={filtro}
            onSelected={(opcao) => {
              // React applies both updates in one render, so no request goes out for the new
              // filter with the old page number.
              setFiltro(opcao);
              // A page number means nothing under another filter: from page 2 of "Todas", a click
              // on "Paga" must ask for page 1.
              setPagina(1);
            }}
          />
        </Box>
        {naPagina.length > 0 && (
          <CsvExportButton nomeBase="encomendas" linhas={linhasCsvDasEncomendas(naPagina)} />
        )}
      </Box>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar as encomendas"
        onRetry={() => void invalidar(ENCOMENDAS_PAGINA_RAIZ)}
        empty={{
          title: 'Sem encomendas',
          message: 'Não há encomendas para este filtro.',
          icon: <InboxOutlined />,
        }}
        isEmpty={(p) => p.total === 0}
      >
        {(p) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', minHeight: 0, overflow: 'auto' }}>
            <CorvelaDataTable
              columns={COLUNAS}
              rows={p.items.map((e) => linhaDaEncomenda(e, pagamentoDe(e, pagamentos), accoes))}
            />
            <PaginacaoBar pagina={p} onMudarPagina={setPagina} />
          </Box>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/** Moves the order on; every order list and the products reload (stock follows the status). */
function mudarEstado(e: EncomendaApi, status: StatusEncomendaApi, accoes: Accoes) {
  // Keyed by the order id, so only the menu of this row is disabled while the request runs. On
  // success the keys are invalidated and the notice is shown; on failure the reason appears as a
  // notice and the lists are not reloaded. Nothing waits for the result, hence the void.
  void accoes.estado.executar(
    e.id,
    () => lojaRepositoryProvider.get().atualizarStatusEncomenda(e.id, status),
    {
      falha: 'aviso',
      invalidar: [ENCOMENDAS_RAIZ, ENCOMENDAS_PAGINA_RAIZ, produtosProvider.queryKey],
      aviso: `Encomenda ${referenciaDaEncomenda(e)} marcada como "${StatusEncomendaApi.label(status)}".`,
    },
  );
}

/** A changed payment reloads only the payments. */
function agirNoPagamento(p: PagamentoApi, accao: typeof aprovarPagamentoAction, accoes: Accoes) {
  // Approving and rejecting share this path. The action gets the payment tracker, which drives the
  // spinner in the cell, and the key to reload. The order list is not reloaded, so the row keeps
  // the order status it had.
  void accao({ accoes: accoes.pagamento, invalidar: [PAGAMENTOS_RAIZ] }, p);
}

/**
 * Builds the seven cells of a row in the order of COLUNAS. It is a plain function called once per
 * order, so it must not use hooks; the menu needs state and is therefore a component. A payment
 * found for the order takes the place of paidVia, which shows only when there is none.
 */
function linhaDaEncomenda(e: EncomendaApi, pagamento: PagamentoApi | null, accoes: Accoes) {
  return [
    <Box key="r" sx={{ minWidth: 0 }}>
      <Typography sx={{ ...AppTextStyles.mono, overflowWrap: 'anywhere' }}>
        {referenciaDaEncomenda(e)}
      </Typography>
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>
        {dataDaEncomenda(e.dataCriacao) ?? '—'}
      </Typography>
    </Box>,
    <Typography key="c" sx={{ ...AppTextStyles.tableCell, overflowWrap: 'anywhere' }}>
      {compradorDaEncomenda(e)}
    </Typography>,
    <Typography key="a" sx={AppTextStyles.mono}>
      {e.numeroArtigos}
    </Typography>,
    pagamento === null ? (
      <Typography key="p" sx={AppTextStyles.tableCell}>
        {e.paidVia ?? '—'}
      </Typography>
    ) : (
      <PagamentoCell
        key="p"
        pagamento={pagamento}
        ocupado={accoes.pagamento.ocupado(pagamento.id)}
        onVerComprovante={() => void mostrarComprovante(pagamento)}
        onAprovar={() => agirNoPagamento(pagamento, aprovarPagamentoAction, accoes)}
        onRejeitar={() => agirNoPagamento(pagamento, rejeitarPagamentoAction, accoes)}
      />
    ),
    <Box key="e" sx={{ display: 'flex', justifyContent: 'flex-start' }}>
      <StatusPill label={StatusEncomendaApi.label(e.status)} tone={TOM_DO_ESTADO[e.status]} />
    </Box>,
    <Typography key="t" sx={{ ...AppTextStyles.mono, fontWeight: 500, textAlign: 'right' }}>
      {formatarKz(e.totalKz)}
    </Typography>,
    <MenuDoEstado
      key="m"
      encomenda={e}
      ocupado={accoes.estado.ocupado(e.id)}
      onEscolher={(status) => mudarEstado(e, status, accoes)}
    />,
  ];
}

/**
 * The button and menu that move one order on, or a dash when its status allows no move. It only
 * reports the choice; the request is made by mudarEstado.
 */
function MenuDoEstado({
  encomenda,
  ocupado,
  onEscolher,
}: {
  encomenda: EncomendaApi;
  /**
   * True while a change of this order is running; the button is then disabled, so a second change
   * cannot be started on top of it.
   */
  ocupado: boolean;
  onEscolher: (status: StatusEncomendaApi) => void;
}) {
  // Both the place the menu opens at and whether it is open: null means closed. The hook must stay
  // above the early return below, since an order can become delivered while its row is mounted and
  // the number of hooks may not change between renders.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const destinos = destinosDoEstado(encomenda.status);
  // Delivered and cancelled orders end up here.
  if (destinos.length === 0) {
    return <Typography sx={{ ...AppTextStyles.tableCell, color: AppColors.textMuted }}>—</Typography>;
  }
  // A disabled button fires no mouse events, so the tooltip hangs on the span around it. The label
  // read out names the order, as in "Mudar estado de ENC-8", because the visible text is the same
  // in each row.
  return (
    <>
      <Tooltip title="Mudar estado">
        <span>
          <Button
            size="small"
            disabled={ocupado}
            aria-label={`Mudar estado de ${referenciaDaEncomenda(encomenda)}`}
            endIcon={<ArrowDropDownRounded />}
            onClick={(evento) => setAncora(evento.currentTarget)}
            sx={{ ...AppTextStyles.button, fontSize: 12, color: AppColors.textSecondary, px: 1 }}
          >
            Mudar estado
          </Button>
        </span>
      </Tooltip>
      <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
        {destinos.map((d) => (
          <MenuItem
            key={d}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu does not close by itself on a choice; without this it would stay open
              // while the change runs.
              setAncora(null);
              onEscolher(d);
            }}
          >
            {StatusEncomendaApi.label(d)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
