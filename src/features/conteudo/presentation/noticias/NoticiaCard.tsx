/*
 * Draws one news item as a grid card with its cover, status, counters and actions. What the card
 * shows comes from the list's record passed in as a prop, with the counters refined by a
 * statistics query that is read through the shared query cache. Changing the status and deleting
 * both run through the same action runner, so one busy flag covers the two of them. After either
 * succeeds the list query is invalidated, and the card changes when the list hands it a fresh
 * record, since it keeps no local copy of the status.
 */
import { useQuery } from '@tanstack/react-query';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { queryClient } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CelulaDaGrelha } from '@/core/widgets/GrelhaDeCartoes';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { usePaginaEmpilhada } from '@/core/widgets/PaginaSobreposta';
import { configuracaoSiteProvider } from '@/features/config/publico';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import type { NoticiaApi, StatusNoticiaApi } from '@/features/conteudo/domain/noticiaApi';
import { abrirVideoBunny } from '@/core/widgets/abrirVideoBunny';
import {
  estatisticasNoticiasProvider,
  noticiasProvider,
} from '@/features/conteudo/presentation/conteudoProviders';
import { dataAbreviada } from '@/core/utils/formatarData';
import { InteracoesNoticiaScreen } from '@/features/conteudo/presentation/interacoes/InteracoesNoticiaScreen';
import {
  abrirForaDaAplicacao,
  enderecoNoSite,
} from '@/features/conteudo/presentation/noticias/enderecoNoSite';

/**
 * Shown from two places in mudarEstado: when the list's record has no category, and when the
 * freshly fetched record turns out to have none.
 */
export const SEM_CATEGORIA = 'Esta notícia não tem categoria — abre para editar.';
export const SEM_SITE =
  'Configura o URL do site em Configurações › Ligação e domínio para poderes abrir notícias directamente.';

/**
 * Sends the item back with the other status, from the record as the server holds it now: the list's
 * answer may lack the body, summary, tags, quote and video link, and re-sending those as empty would wipe
 * them.
 */
async function alternarEstado(
  noticiaId: number,
  status: StatusNoticiaApi,
): Promise<'feito' | 'semCategoria'> {
  // Read with get() and not through a hook, because this function runs outside rendering.
  const repositorio = conteudoRepositoryProvider.get();
  // A rejection here leaves the function before anything is written and reaches executar in the
  // caller.
  const actual = await repositorio.obterNoticia(noticiaId);
  // The edit below takes its category id from this record, so an item without one cannot be sent.
  // It is reported as a result and not thrown, which lets the caller pick its own notice.
  if (actual.categoria === null) return 'semCategoria';
  // Every field is passed again, and just the status differs from what was fetched. Text fields
  // that are null go out as empty strings, so an article without a quote is saved with citacao ''.
  await repositorio.editarNoticia(noticiaId, {
    titulo: actual.titulo,
    conteudo: actual.conteudo ?? '',
    resumo: actual.resumo ?? '',
    tags: actual.tags ?? '',
    categoriaId: actual.categoria.id,
    tipo: actual.tipoNoticia,
    status,
    citacao: actual.citacao ?? '',
    citacaoAutor: actual.citacaoAutor ?? '',
    linkVideo: actual.linkVideo ?? '',
  });
  return 'feito';
}

/**
 * Everything that varies from card to card hangs on noticia.id: the key of the interactions page,
 * the statistics lookup and the requests.
 */
export function NoticiaCard({ noticia }: { noticia: NoticiaApi }) {
  const navegar = useNavegarPorNome();
  // ocupado disables the switch and puts a spinner in place of the delete button, so neither
  // action can be started from the card while the other runs. montado is asked after an await,
  // before showing a notice.
  const { ocupado, executar, montado } = useAccao();
  // The id in the key keeps the cards apart; with a shared key, opening one item's interactions
  // could open those of its neighbours.
  const interacoes = usePaginaEmpilhada(`interacoes-noticia-${noticia.id}`);
  // All cards use the same query and pick their own entry by id. The result is null while the
  // query loads, when it fails and when the item has no entry.
  const estatistica = useQuery(estatisticasNoticiasProvider).data?.get(noticia.id) ?? null;
  const publicada = noticia.status === 'publicada';
  const video = noticia.tipoNoticia === 'video';

  // With statistics of 5 comments and 7 reactions the line reads "09 mar. 2025 · 5 comentários · 7
  // reacções". Without them it falls back to the list's own comment count and leaves the reactions
  // out, as in "09 mar. 2025 · 1 comentários". Because of ??, a count of 0 from the statistics
  // still wins over the list's number.
  const contadores = [
    noticia.dataCriacao === null ? '—' : dataAbreviada(noticia.dataCriacao),
    `${estatistica?.totalComentarios ?? noticia.numeroComentarios} comentários`,
    ...(estatistica === null ? [] : [`${estatistica.totalReacoes} reacções`]),
  ].join(' · ');

  // ligar is the position the switch was moved to: true asks for 'publicada', false for
  // 'rascunho'. The switch keeps showing noticia.status, so it moves once the list has been
  // fetched again, and stays put if the change fails.
  const mudarEstado = (ligar: boolean) => {
    // Answers from the list's record first, which spares a request when the category is already
    // known to be missing.
    if (noticia.categoria === null) {
      mostrarAviso(SEM_CATEGORIA, { erro: true });
      return;
    }
    void executar(
      async () => {
        const resultado = await alternarEstado(noticia.id, ligar ? 'publicada' : 'rascunho');
        // The category may have been removed on the server since the list was loaded, so the
        // fetched record is checked as well. Nothing was written in this case.
        if (resultado === 'semCategoria') {
          if (montado()) mostrarAviso(SEM_CATEGORIA, { erro: true });
          return;
        }
        // Comes before the montado check because the list must be refreshed even if the card has
        // gone. It is not awaited, so the notice does not wait for the new list.
        void queryClient.invalidateQueries({ queryKey: noticiasProvider.queryKey });
        if (montado()) {
          mostrarAviso(`Notícia "${noticia.titulo}" ${ligar ? 'publicada.' : 'passou a rascunho.'}`);
        }
      },
      { falha: 'aviso' },
    );
  };

  // Runs outside executar, so ocupado stays as it is and the card's other actions remain
  // available.
  const abrirNoSite = async () => {
    // Loaded when the list opened, so the window opens within the tap; a fetch is only the fallback.
    const site =
      queryClient.getQueryData(configuracaoSiteProvider.queryKey) ??
      (await queryClient.fetchQuery(configuracaoSiteProvider));
    // The fallback fetch can outlast the card; without this check a window or notice could appear
    // after the user has moved on.
    if (!montado()) return;
    // Null and the empty string both count as not configured, and the notice then points to the
    // setting.
    if (site.urlSite === null || site.urlSite === '') {
      mostrarAviso(SEM_SITE, { erro: true });
      return;
    }
    // Two failures share one notice. A null address stops at the first test, so no window is
    // attempted; otherwise the second test catches a window that did not open, for instance a
    // blocked pop-up.
    const url = enderecoNoSite(site.urlSite, noticia);
    if (url === null || !abrirForaDaAplicacao(url))
      mostrarAviso('Não foi possível abrir o link.', { erro: true });
  };

  // The confirmation, the refresh of the list and the success notice are handed to executar as
  // options. mudarEstado handles its own refresh and notice instead, because its action can also
  // end in 'semCategoria', where a success message would be untrue.
  const apagar = async () => {
    await executar(() => conteudoRepositoryProvider.get().apagarNoticia(noticia.id), {
      confirmar: {
        titulo: 'Apagar notícia',
        mensagem: `Tens a certeza que queres apagar "${noticia.titulo}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [noticiasProvider.queryKey],
      aviso: `Notícia "${noticia.titulo}" foi removida.`,
    });
  };

  // A null or empty GUID is treated as no video to open.
  const verVideo = () => {
    if (noticia.videoBunnyGuid !== null && noticia.videoBunnyGuid !== '') {
      void abrirVideoBunny(noticia.videoBunnyGuid, noticia.titulo);
    }
  };

  // Held in a constant because both branches below use it: inside a button with a play icon for a
  // video, on its own for other items.
  const capa = (
    <ApiImage
      entity="noticia"
      id={noticia.id}
      width="100%"
      height="100%"
      fallback={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={AppTextStyles.meta}>imagem de capa</Typography>
        </Box>
      }
    />
  );

  // The cell's label is the title, which names the list item for assistive technology. The article
  // fills the cell's height and the last row has an automatic top margin, so the buttons sit at
  // the bottom whatever the length of the text. The video button resets its browser styles with
  // all: 'unset', which also drops the focus ring, hence the explicit outline. The interactions
  // screen is mounted while its page is open and unmounted on closing.
  return (
    <CelulaDaGrelha label={noticia.titulo}>
      <Box
        component="article"
        sx={{
          ...superficie(),
          height: '100%',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          minWidth: 0,
        }}
      >
        <Box
          sx={{
            position: 'relative',
            height: 70,
            flexShrink: 0,
            borderRadius: '10px',
            overflow: 'hidden',
            backgroundColor: AppColors.fieldBg,
          }}
        >
          {video ? (
            <Box
              component="button"
              type="button"
              aria-label={`Ver o vídeo de ${noticia.titulo}`}
              onClick={verVideo}
              sx={{
                all: 'unset',
                display: 'block',
                width: '100%',
                height: '100%',
                cursor: 'pointer',
                position: 'relative',
                '&:focus-visible': { outline: `2px solid ${AppColors.cyan}` },
              }}
            >
              {capa}
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Box
                  sx={{
                    width: 34,
                    height: 34,
                    borderRadius: '50%',
                    backgroundColor: 'rgba(0,0,0,0.55)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <PlayArrowRounded sx={{ color: '#FFFFFF' }} />
                </Box>
              </Box>
              <Typography
                component="span"
                sx={{
                  ...AppTextStyles.label,
                  position: 'absolute',
                  top: 6,
                  left: 6,
                  px: 0.75,
                  py: 0.25,
                  borderRadius: '4px',
                  backgroundColor: 'rgba(0,0,0,0.6)',
                  color: '#FFFFFF',
                }}
              >
                VÍDEO
              </Typography>
            </Box>
          ) : (
            capa
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <StatusPill label={publicada ? 'Publicada' : 'Rascunho'} tone={publicada ? 'success' : 'neutral'} />
          <LinhaDeInterruptor
            label="Publicada"
            showLabel={false}
            small
            value={publicada}
            disabled={ocupado}
            onChanged={mudarEstado}
          />
          <Typography noWrap sx={{ ...AppTextStyles.meta, flex: 1, minWidth: 0, textAlign: 'right' }}>
            {noticia.categoria?.nomeCategoria ?? '—'}
          </Typography>
        </Box>
        <Typography
          component="h2"
          sx={{
            ...AppTextStyles.bodyMedium,
            color: AppColors.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {noticia.titulo}
        </Typography>
        <Typography noWrap sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
          {noticia.resumo ?? ''}
        </Typography>
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Typography noWrap sx={{ ...AppTextStyles.meta, flex: 1, minWidth: 0 }}>
            {contadores}
          </Typography>
          {ocupado ? (
            <CircularProgress size={18} aria-label="A processar" sx={{ mx: 1 }} />
          ) : (
            <Tooltip title="Apagar notícia">
              <IconButton
                aria-label="Apagar notícia"
                size="small"
                onClick={() => void apagar()}
                sx={{ color: AppColors.danger }}
              >
                <DeleteOutlineRounded fontSize="small" />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title="Ver interações (reacções e comentários)">
            <IconButton
              aria-label="Ver interações (reacções e comentários)"
              size="small"
              onClick={interacoes.abrir}
            >
              <ForumOutlined fontSize="small" />
            </IconButton>
          </Tooltip>
          {publicada && (
            <Tooltip title="Ver no site">
              <IconButton aria-label="Ver no site" size="small" onClick={() => void abrirNoSite()}>
                <OpenInNewRounded fontSize="small" />
              </IconButton>
            </Tooltip>
          )}
          <Button
            size="small"
            onClick={() => navegar('conteudo-noticias-editar', { params: { id: noticia.id } })}
            sx={{ color: AppColors.cyan, minWidth: 0, backgroundColor: comAlfa(AppColors.cyan, 0.08) }}
          >
            Editar
          </Button>
        </Box>
      </Box>
      {interacoes.aberta && (
        <InteracoesNoticiaScreen
          noticiaId={noticia.id}
          titulo={noticia.titulo}
          aberta
          fechar={interacoes.fechar}
        />
      )}
    </CelulaDaGrelha>
  );
}
