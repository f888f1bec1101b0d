// The review desk of payments: one page of 25 at a time, filtered by state, each row with the proof and
// the review actions its state allows.
import { useState } from 'react';
import { Box } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { superficie } from '@/core/theme/superficies';
import { ChipFilterBar } from '@/core/widgets/ChipFilterBar';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { PaginacaoBar, numeroDePaginas } from '@/core/widgets/PaginacaoBar';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccaoPorChave } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import type { StatusPagamentoApi } from '@/features/financas/domain/enumeracoesFinancas';
import type { PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import { mostrarComprovante } from '@/features/financas/presentation/pagamentos/DialogoComprovante';
import {
  PAGAMENTOS_PAGINA_RAIZ,
  PAGAMENTOS_RAIZ,
  pagamentosPaginaProvider,
} from '@/features/financas/presentation/financasProviders';
import {
  anularPagamentoAction,
  aprovarPagamentoAction,
  editarPagamentoAction,
  rejeitarPagamentoAction,
  type RevisaoDoPagamento,
} from '@/features/financas/presentation/accoesDoPagamento';
import { linhasCsvDosPagamentos } from '@/features/financas/presentation/pagamentos/estadoDoPagamento';
import {
  LARGURA_LINHA_UNICA,
  PagamentoRow,
  type AccaoDoPagamento,
} from '@/features/financas/presentation/pagamentos/PagamentoRow';

/**
 * The chips in the order they show. The labels also make up the type Filtro, so one added here
 * stops statusDoFiltro compiling under strict null checks until it has a case.
 */
const FILTROS = ['Aguarda análise', 'Aprovado', 'Rejeitado', 'Todos'] as const;
type Filtro = (typeof FILTROS)[number];

/** There is no filter of the annulled: they show under "Todos" only. */
function statusDoFiltro(filtro: Filtro): StatusPagamentoApi | null {
  switch (filtro) {
    case 'Aguarda análise':
      return 'aguardaAnalise';
    case 'Aprovado':
      return 'aprovado';
    case 'Rejeitado':
      return 'rejeitado';
    case 'Todos':
      return null;
  }
}

/**
 * Typed by AccaoDoPagamento, so a new action does not compile until it has an entry here. The
 * shared signature lets agir pick one by key and call them all alike.
 */
const ACCOES: Readonly<
  Record<AccaoDoPagamento, (revisao: RevisaoDoPagamento, p: PagamentoApi) => Promise<boolean>>
> = {
  aprovar: aprovarPagamentoAction,
  rejeitar: rejeitarPagamentoAction,
  editar: editarPagamentoAction,
  anular: anularPagamentoAction,
};

export function PagamentosScreen() {
  const [filtro, setFiltro] = useState<Filtro>('Aguarda análise');
  const [pagina, setPagina] = useState(1);
  const status = statusDoFiltro(filtro);
  const consulta = useQuery(pagamentosPaginaProvider(status, pagina));
  // Keyed by payment id: each row asks accoes.ocupado with its own id, so a review under way marks
  // that payment and not the whole list.
  const accoes = useAccaoPorChave<number>();
  const { ref, largura } = useLarguraDisponivel();
  // A width not known yet counts as wide, and one equal to LARGURA_LINHA_UNICA still gets the
  // single line.
  const linhaUnica = largura === null || largura >= LARGURA_LINHA_UNICA;

  // A page emptied under the user (its last payments approved) gives way to the last page there is; set
  // while rendering, so the empty page never shows.
  const mostrada = consulta.isPlaceholderData ? undefined : consulta.data;
  // Placeholder data is not the answer for this page, so it must not decide that the page is
  // empty. Page 1 is left out because no page comes before it.
  if (mostrada !== undefined && mostrada.items.length === 0 && pagina > 1) {
    const ultima = numeroDePaginas(mostrada);
    // Say 51 payments wait, 25 to a page, and the one on page 3 is approved. Page 3 comes back
    // with no items, the 50 left make 2 pages, and 2 < 3 moves the user to page 2. Without the
    // comparison, a state set on every render would loop.
    if (ultima < pagina) setPagina(ultima);
  }

  // Every page and the first-30 lists of other screens: the payment may have moved between them.
  const agir = (p: PagamentoApi, accao: AccaoDoPagamento) =>
    void ACCOES[accao]({ accoes, invalidar: [PAGAMENTOS_PAGINA_RAIZ, PAGAMENTOS_RAIZ] }, p);

  // The outer box carries the ref whose width decides linhaUnica. The empty panel goes by total
  // and not by the items, so a page past the end is not taken for an empty list. The CSV holds the
  // loaded page, not everything under the filter.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '20px', minHeight: 0 }}>
      <ScreenHeader
        title="Pagamentos"
        subtitle="Pagamentos submetidos pelos sócios — filtra por estado abaixo."
      />
      <ChipFilterBar
        options={FILTROS}
        selected={filtro}
        onSelected={(opcao) => {
          // Finding the label in FILTROS gives it the type Filtro again; a label not in the list
          // changes nothing.
          const escolhido = FILTROS.find((f) => f === opcao);
          if (escolhido === undefined) return;
          setFiltro(escolhido);
          setPagina(1);
        }}
      />
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar os pagamentos"
        onRetry={() => void invalidar(pagamentosPaginaProvider(status, pagina).queryKey)}
        empty={{
          title: 'Sem pagamentos',
          message: 'Não há pagamentos para este filtro.',
          icon: <InboxOutlined />,
        }}
        isEmpty={(p) => p.total === 0}
      >
        {(p) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', minHeight: 0 }}>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <CsvExportButton nomeBase="pagamentos" linhas={linhasCsvDosPagamentos(p.items)} />
            </Box>
            <Box
              role="list"
              aria-label="Pagamentos"
              sx={{
                ...superficie(),
                overflow: 'auto',
              }}
            >
              {p.items.map((pagamento, i) => (
                <PagamentoRow
                  key={pagamento.id}
                  pagamento={pagamento}
                  ultima={i === p.items.length - 1}
                  ocupado={accoes.ocupado(pagamento.id)}
                  linhaUnica={linhaUnica}
                  onVerComprovante={() => void mostrarComprovante(pagamento)}
                  onAccao={(accao) => agir(pagamento, accao)}
                />
              ))}
            </Box>
            <PaginacaoBar pagina={p} onMudarPagina={setPagina} />
          </Box>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}
