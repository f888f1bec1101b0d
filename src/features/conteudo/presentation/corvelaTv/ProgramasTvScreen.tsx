/*
 * Shows the club TV's programmes from a single query and keeps a stack of pages that open over
 * them. The cards only call back: editing and listing episodes push a page, while deleting runs an
 * action keyed by the programme's id. Each stacked page is drawn after the list by PaginaDaTv and
 * receives the same abrir and fechar, so it can open a further page or close. The list stays
 * mounted beneath the pages, and a deletion names the list's query key as the one to invalidate.
 */
import { Box, Typography } from '@mui/material';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { usePaginasSobrepostas } from '@/core/widgets/PaginaSobreposta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccaoPorChave } from '@/core/widgets/useAccao';
import { programaTvRepositoryProvider } from '@/features/conteudo/data/programaTvRepository';
import type { ProgramaTvApi } from '@/features/conteudo/domain/corvelaTvApi';
import { ProgramaCard } from '@/features/conteudo/presentation/corvelaTv/cartoesTv';
import { programasTvProvider } from '@/features/conteudo/presentation/corvelaTv/corvelaTvProviders';
import { EditorEpisodioScreen } from '@/features/conteudo/presentation/corvelaTv/EditorEpisodioScreen';
import { EditorProgramaScreen } from '@/features/conteudo/presentation/corvelaTv/EditorProgramaScreen';
import { EpisodiosProgramaScreen } from '@/features/conteudo/presentation/corvelaTv/EpisodiosProgramaScreen';
import {
  CHAVE_PAGINAS_TV,
  lerPaginaTv,
  type NavegacaoTv,
  type PaginaTv,
} from '@/features/conteudo/presentation/corvelaTv/paginasTv';

/** The club TV's programmes; the episodes and both editors are pages pushed over the shell from here. */
export function ProgramasTvScreen() {
  // Stack entries are read back through lerPaginaTv, which answers null for a page kind it doesn't
  // know or for an episodes or episode page without a programme id.
  const { paginas, abrir, fechar } = usePaginasSobrepostas(CHAVE_PAGINAS_TV, lerPaginaTv);
  const programas = useQuery(programasTvProvider);
  // Keyed by programme id, so each card asks ocupado for its own id and a deletion puts the ring
  // on that card alone.
  const apagar = useAccaoPorChave<number>();
  const navegacao: NavegacaoTv = { abrir, fechar };

  const apagarPrograma = async (programa: ProgramaTvApi) => {
    // The request is handed over as a function rather than started here, so that it can wait for
    // the confirmation.
    await apagar.executar(programa.id, () => programaTvRepositoryProvider.get().apagarPrograma(programa.id), {
      confirmar: {
        titulo: 'Apagar programa',
        mensagem: `Apagar "${programa.nome}" e todos os seus ${String(programa.episodios.length)} episódios? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [programasTvProvider.queryKey],
      aviso: `Programa "${programa.nome}" removido.`,
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ScreenHeader
        title="Corvela TV"
        primaryLabel="Novo programa"
        onPrimary={() => abrir({ pagina: 'programa', programaId: null })}
      />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
        Programas da Corvela TV. Cada programa tem episódios — vídeos pré-gravados ou transmissões em directo.
      </Typography>
      <EstadoDaConsulta
        query={programas}
        reloadFailure="mostraOErro"
        onRetry={() => void invalidar(programasTvProvider.queryKey)}
        empty={{
          title: 'Sem programas',
          message: 'Cria o primeiro programa da Corvela TV.',
          icon: <LiveTvRounded />,
        }}
      >
        {(lista) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {lista.map((p) => (
              <ProgramaCard
                key={p.id}
                programa={p}
                ocupado={apagar.ocupado(p.id)}
                onApagar={() => void apagarPrograma(p)}
                onEditar={() => abrir({ pagina: 'programa', programaId: p.id })}
                onEpisodios={() => abrir({ pagina: 'episodios', programaId: p.id })}
              />
            ))}
          </Box>
        )}
      </EstadoDaConsulta>
      {paginas.map((pagina, i) => (
        // The stack's place names the page: a page keeps its state while others open over it.
        <PaginaDaTv key={`${String(i)}-${pagina.pagina}`} pagina={pagina} navegacao={navegacao} />
      ))}
    </Box>
  );
}

/**
 * The pagina tag narrows the union, so each case sees only the ids its kind carries. There is no
 * default: a kind added to PaginaTv needs its own case here, or there is no element to show for
 * it.
 */
function PaginaDaTv({ pagina, navegacao }: { pagina: PaginaTv; navegacao: NavegacaoTv }) {
  switch (pagina.pagina) {
    case 'episodios':
      return <EpisodiosProgramaScreen programaId={pagina.programaId} navegacao={navegacao} />;
    // A null programaId comes from "Novo programa"; a card's edit button passes the id instead.
    case 'programa':
      return <EditorProgramaScreen programaId={pagina.programaId} navegacao={navegacao} />;
    // Here the programme id can't be null, while episodioId can.
    case 'episodio':
      return (
        <EditorEpisodioScreen
          programaId={pagina.programaId}
          episodioId={pagina.episodioId}
          navegacao={navegacao}
        />
      );
  }
}
