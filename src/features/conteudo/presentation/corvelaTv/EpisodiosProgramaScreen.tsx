import { Box, IconButton, Tooltip } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { EmptyState } from '@/core/widgets/EmptyState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { PaginaSobreposta } from '@/core/widgets/PaginaSobreposta';
import { useAccaoPorChave } from '@/core/widgets/useAccao';
import { programaTvRepositoryProvider } from '@/features/conteudo/data/programaTvRepository';
import type { EpisodioTvApi } from '@/features/conteudo/domain/corvelaTvApi';
import { EpisodioCard } from '@/features/conteudo/presentation/corvelaTv/cartoesTv';
import { programasTvProvider } from '@/features/conteudo/presentation/corvelaTv/corvelaTvProviders';
import type { NavegacaoTv } from '@/features/conteudo/presentation/corvelaTv/paginasTv';

/** One programme's episodes, as the programme list holds them: no request of its own. */
export function EpisodiosProgramaScreen({
  programaId,
  navegacao,
}: {
  programaId: number;
  navegacao: NavegacaoTv;
}) {
  const programas = useQuery(programasTvProvider);
  const programa = programas.data?.find((p) => p.id === programaId);
  const apagar = useAccaoPorChave<number>();

  const apagarEpisodio = async (episodio: EpisodioTvApi) => {
    await apagar.executar(episodio.id, () => programaTvRepositoryProvider.get().apagarEpisodio(episodio.id), {
      confirmar: {
        titulo: 'Apagar episódio',
        mensagem: `Apagar "${episodio.titulo}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [programasTvProvider.queryKey],
      aviso: 'Episódio removido.',
    });
  };

  return (
    <PaginaSobreposta
      title={programa?.nome ?? 'Episódios'}
      backLabel="Voltar aos programas"
      onBack={navegacao.fechar}
      actions={
        <Tooltip title="Novo episódio">
          <span>
            <IconButton
              aria-label="Novo episódio"
              disabled={programa === undefined}
              onClick={() => navegacao.abrir({ pagina: 'episodio', programaId, episodioId: null })}
              sx={{ color: AppColors.green }}
            >
              <AddRounded />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <EstadoDaConsulta
        query={programas}
        reloadFailure="mostraOErro"
        onRetry={() => void invalidar(programasTvProvider.queryKey)}
        isEmpty={() => false}
      >
        {() => {
          if (programa === undefined)
            return <EmptyState title="Programa não encontrado" icon={<InboxRounded />} />;
          if (programa.episodios.length === 0)
            return (
              <EmptyState
                title="Sem episódios"
                message="Adiciona o primeiro episódio deste programa."
                icon={<PlaylistAddRounded />}
              />
            );
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 900 }}>
              {programa.episodios.map((e) => (
                <EpisodioCard
                  key={e.id}
                  episodio={e}
                  ocupado={apagar.ocupado(e.id)}
                  onApagar={() => void apagarEpisodio(e)}
                  onEditar={() => navegacao.abrir({ pagina: 'episodio', programaId, episodioId: e.id })}
                />
              ))}
            </Box>
          );
        }}
      </EstadoDaConsulta>
    </PaginaSobreposta>
  );
}
