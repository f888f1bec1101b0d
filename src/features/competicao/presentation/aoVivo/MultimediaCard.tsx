/*
 * Shows a game's videos and photos in one card and lets the user add and delete them. Two queries
 * feed two lists, and each "Adicionar" button opens a dialog that only collects input and hands it
 * back; the card itself then sends it, so the dialog is already closed while the upload runs.
 * Every write goes through the interaction repository inside an action hook that tracks the busy
 * state and shows failures as a notice. A list is never edited locally: after a write its query
 * key is invalidated and the reload brings the new state.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { MultiImagePickerField } from '@/core/widgets/MultiImagePickerField';
import type { PickedImage, PickedVideo } from '@/core/network/pickedMedia';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useAccao, useAccaoPorChave } from '@/core/widgets/useAccao';
import { VideoPickerField } from '@/core/widgets/VideoPickerField';
import { interaccaoDoJogoRepositoryProvider } from '@/features/competicao/data/interaccaoDoJogoRepository';
import type { JogoFotoApi, JogoVideoApi } from '@/features/competicao/domain/detalhesJogo';
import { EstadoDoCartao } from '@/features/competicao/presentation/aoVivo/ComentariosCard';
import {
  fotosJogoProvider,
  videosJogoProvider,
} from '@/features/competicao/presentation/competicaoProviders';
import { abrirVideoBunny } from '@/core/widgets/abrirVideoBunny';

/**
 * Only 1 takes the singular: 3 gives "3 fotos publicadas.", and 0 would take the plural too,
 * though adicionarFotos returns before that on an empty choice.
 */
export function avisoFotosPublicadas(n: number): string {
  return n === 1 ? 'Foto publicada.' : `${n} fotos publicadas.`;
}

/**
 * Sends the photos one at a time, in order, stopping at the first refusal. Whenever at least one was
 * published the list reloads, so the published ones show and are not picked and sent a second time.
 */
export async function publicarFotosEmSerie(
  jogoId: number,
  fotos: readonly PickedImage[],
): Promise<{ enviadas: number; falha: ApiException | null }> {
  // Declared outside the try because the result in the catch and the reload in the finally both
  // need the count reached so far.
  let enviadas = 0;
  try {
    // Each upload is awaited before the next starts, so the published photos are the first ones of
    // the array. Sending them in parallel would break both the order and the stop at the first
    // refusal.
    for (const foto of fotos) {
      await interaccaoDoJogoRepositoryProvider.get().publicarFoto(foto, jogoId);
      // Runs only once the upload has resolved: if the second of three photos is refused, the
      // count stays at 1 and the third is not sent.
      enviadas++;
    }
    return { enviadas, falha: null };
  } catch (e) {
    // Only a refusal by the API becomes a result. Any other error is rethrown, and the finally
    // block still reloads the list before it reaches the caller.
    if (!(e instanceof ApiException)) throw e;
    return { enviadas, falha: e };
  } finally {
    // One reload for the whole batch, not one per photo, and none when nothing was published. It
    // is not awaited, so the result does not wait for the list to arrive.
    if (enviadas > 0) void invalidar(fotosJogoProvider(jogoId).queryKey);
  }
}

/** The game's videos and photos, as the public site's and the apps' "Multimédia" tab shows them. */
export function MultimediaCard({ jogoId }: { jogoId: number }) {
  // The same provider gives the key that the writes below invalidate; a different key there would
  // leave the old list on screen.
  const videos = useQuery(videosJogoProvider(jogoId));
  const fotos = useQuery(fotosJogoProvider(jogoId));
  // The two uploads are independent; only a second one of the same kind is held back.
  const envioDeVideo = useAccao();
  const envioDeFotos = useAccao();
  // Deletions are tracked by id, so only the row being deleted shows its spinner while the others
  // stay usable.
  const apagamentoDeVideo = useAccaoPorChave<number>();
  const apagamentoDeFoto = useAccaoPorChave<number>();

  const adicionarVideo = async () => {
    const escolha = await abrirDialogo<{ titulo: string; video: PickedVideo }>((fechar) => (
      <DialogoAdicionarVideo fechar={fechar} />
    ));
    // Cancelling yields undefined. The mounted check comes after the wait because the card may
    // have gone away while the dialog was open.
    if (escolha === undefined || !envioDeVideo.montado()) return;
    await envioDeVideo.executar(
      () => interaccaoDoJogoRepositoryProvider.get().publicarVideo(jogoId, escolha.titulo, escolha.video),
      { falha: 'aviso', invalidar: [videosJogoProvider(jogoId).queryKey], aviso: 'Vídeo publicado.' },
    );
  };

  const adicionarFotos = async () => {
    const escolha = await abrirDialogo<PickedImage[]>((fechar) => <DialogoAdicionarFotos fechar={fechar} />);
    // An empty choice is treated like a cancel, so no success notice for zero photos can appear.
    if (escolha === undefined || escolha.length === 0 || !envioDeFotos.montado()) return;
    // No key to invalidate is passed here, unlike for the video: publicarFotosEmSerie reloads the
    // list itself, which also covers a batch that stopped halfway.
    await envioDeFotos.executar(
      async () => {
        const { falha } = await publicarFotosEmSerie(jogoId, escolha);
        // The refusal comes back as a value, so it has to be thrown again for the action to count
        // as failed. Without this line a batch stopped at its second photo would announce all of
        // them as published.
        if (falha !== null) throw falha;
      },
      { falha: 'aviso', aviso: avisoFotosPublicadas(escolha.length) },
    );
  };

  // The confirmation quotes the title so the user sees which video is meant. No success notice is
  // passed; the row disappearing after the reload is the feedback.
  const apagarVideo = async (video: JogoVideoApi) => {
    await apagamentoDeVideo.executar(
      video.id,
      () => interaccaoDoJogoRepositoryProvider.get().apagarVideo(jogoId, video.id),
      {
        confirmar: {
          titulo: 'Apagar vídeo',
          mensagem: `Tens a certeza que queres apagar "${video.titulo}"? Esta acção não pode ser desfeita.`,
          confirmar: 'Apagar',
          destrutivo: true,
        },
        falha: 'aviso',
        invalidar: [videosJogoProvider(jogoId).queryKey],
      },
    );
  };

  // The repository takes the photo id first and the game id second, the reverse of apagarVideo.
  // Both are numbers, so the types would not reveal a swap.
  const apagarFoto = async (foto: JogoFotoApi) => {
    await apagamentoDeFoto.executar(
      foto.id,
      () => interaccaoDoJogoRepositoryProvider.get().apagarFoto(foto.id, jogoId),
      {
        confirmar: {
          titulo: 'Apagar foto',
          mensagem: 'Tens a certeza que queres apagar esta foto? Esta acção não pode ser desfeita.',
          confirmar: 'Apagar',
          destrutivo: true,
        },
        falha: 'aviso',
        invalidar: [fotosJogoProvider(jogoId).queryKey],
      },
    );
  };

  // EstadoDoCartao picks the loading, failed or empty text and calls the inner function with the
  // loaded videos. The row key joins id and position, as in "1#0", so it stays unique even if an
  // id is repeated.
  const listaVideos = (
    <EstadoDoCartao
      consulta={videos}
      aCarregar="A carregar os vídeos"
      semDados="Sem vídeos disponíveis."
      vazio="Ainda não há vídeos publicados."
    >
      {(videosCarregados) => (
        <Box component="ul" aria-label="Vídeos do jogo" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {videosCarregados.map((video, i) => (
            <Box
              component="li"
              key={`${video.id}#${i}`}
              sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
            >
              <Tooltip title="Ver vídeo">
                <IconButton
                  size="small"
                  aria-label={`Ver vídeo ${video.titulo}`}
                  onClick={() => void abrirVideoBunny(video.videoBunnyGuid, video.titulo)}
                >
                  <PlayCircleOutlineRounded sx={{ color: AppColors.green }} />
                </IconButton>
              </Tooltip>
              <Typography sx={{ ...AppTextStyles.body, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {video.titulo}
              </Typography>
              {apagamentoDeVideo.ocupado(video.id) ? (
                <Box sx={{ width: 34, display: 'flex', justifyContent: 'center' }}>
                  <CircularProgress size={16} aria-label="A apagar o vídeo" />
                </Box>
              ) : (
                <Tooltip title="Apagar vídeo">
                  <IconButton
                    size="small"
                    aria-label={`Apagar vídeo ${video.titulo}`}
                    onClick={() => void apagarVideo(video)}
                  >
                    <DeleteOutlineRounded fontSize="small" sx={{ color: AppColors.danger }} />
                  </IconButton>
                </Tooltip>
              )}
            </Box>
          ))}
        </Box>
      )}
    </EstadoDoCartao>
  );

  // Photos have no title, so their labels count positions from 1: the photo with id 31 in first
  // place is "Foto 1". The number can change after a deletion, while the id is what gets sent. The
  // delete button stays in place, disabled, while its photo is being removed.
  const listaFotos = (
    <EstadoDoCartao
      consulta={fotos}
      aCarregar="A carregar as fotos"
      semDados="Sem fotos disponíveis."
      vazio="Ainda não há fotos publicadas."
    >
      {(fotosCarregadas) => (
        <Box
          component="ul"
          aria-label="Fotos do jogo"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          {fotosCarregadas.map((foto, i) => (
            <Box
              component="li"
              key={`${foto.id}#${i}`}
              data-foto={foto.id}
              sx={{
                position: 'relative',
                width: 72,
                height: 72,
                borderRadius: '10px',
                overflow: 'hidden',
                backgroundColor: AppColors.fieldBg,
              }}
            >
              <ApiImage
                entity="jogofoto"
                id={foto.id}
                width={72}
                height={72}
                fit="cover"
                alt={`Foto ${i + 1}`}
              />
              <IconButton
                aria-label={`Apagar foto ${i + 1}`}
                disabled={apagamentoDeFoto.ocupado(foto.id)}
                onClick={() => void apagarFoto(foto)}
                sx={{
                  position: 'absolute',
                  top: 2,
                  right: 2,
                  width: 22,
                  height: 22,
                  p: 0,
                  backgroundColor: 'rgba(0, 0, 0, 0.65)',
                  color: '#FFFFFF',
                  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
                  '&.Mui-disabled': { backgroundColor: 'rgba(0, 0, 0, 0.65)', color: '#FFFFFF' },
                }}
              >
                {apagamentoDeFoto.ocupado(foto.id) ? (
                  <CircularProgress size={10} sx={{ color: '#FFFFFF' }} aria-label="A apagar a foto" />
                ) : (
                  <CloseRounded sx={{ fontSize: 14 }} />
                )}
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
    </EstadoDoCartao>
  );

  return (
    <SectionCard title="Multimédia">
      <Typography sx={{ ...AppTextStyles.meta, mt: -1 }}>
        Vídeos e fotos mostrados na aba &quot;Multimédia&quot; do jogo, no site e na app.
      </Typography>
      <CabecalhoDaLista
        titulo="Vídeos"
        rotulo="Adicionar vídeo"
        ocupado={envioDeVideo.ocupado}
        onAdicionar={() => void adicionarVideo()}
      />
      {listaVideos}
      <CabecalhoDaLista
        titulo="Fotos"
        rotulo="Adicionar fotos"
        ocupado={envioDeFotos.ocupado}
        onAdicionar={() => void adicionarFotos()}
      />
      {listaFotos}
    </SectionCard>
  );
}

/**
 * Both headers show the same word "Adicionar"; rotulo becomes the accessible name that tells the
 * two buttons apart.
 */
function CabecalhoDaLista({
  titulo,
  rotulo,
  ocupado,
  onAdicionar,
}: {
  titulo: string;
  rotulo: string;
  /**
   * Disables the button and swaps its icon for a spinner, which holds back a second upload of the
   * same kind.
   */
  ocupado: boolean;
  onAdicionar: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography component="h3" sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600 }}>
        {titulo}
      </Typography>
      <Button
        variant="text"
        size="small"
        aria-label={rotulo}
        disabled={ocupado}
        onClick={onAdicionar}
        startIcon={ocupado ? <CircularProgress size={14} color="inherit" /> : <AddRounded />}
      >
        Adicionar
      </Button>
    </Box>
  );
}

/**
 * Sends nothing itself. Calling fechar without a value is the cancel that adicionarVideo sees as
 * undefined.
 */
function DialogoAdicionarVideo({
  fechar,
}: {
  fechar: FecharDialogo<{ titulo: string; video: PickedVideo }>;
}) {
  const [titulo, setTitulo] = useState('');
  const [video, setVideo] = useState<PickedVideo | null>(null);
  // A title of blanks alone trims to an empty string and counts as missing.
  const pronto = video !== null && titulo.trim() !== '';
  return (
    <DialogoFormulario
      title="Adicionar vídeo"
      width={380}
      actions={
        <>
          <Button variant="text" onClick={() => fechar()}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            disabled={!pronto}
            onClick={() => {
              // The check is repeated so that video is known to be non-null in the handler. The
              // title leaves trimmed: " Golo " is handed over as "Golo".
              if (video !== null && titulo.trim() !== '') fechar({ titulo: titulo.trim(), video });
            }}
          >
            Publicar
          </Button>
        </>
      }
    >
      <CorvelaTextField label="Título" hint="Ex.: Resumo do jogo" value={titulo} onChanged={setTitulo} />
      <VideoPickerField label="Ficheiro" value={video} onChanged={setVideo} />
    </DialogoFormulario>
  );
}

/**
 * Hands back the picked photos in the order of the array, which is also the order
 * publicarFotosEmSerie sends them in. "Publicar" stays disabled until there is at least one.
 */
function DialogoAdicionarFotos({ fechar }: { fechar: FecharDialogo<PickedImage[]> }) {
  const [fotos, setFotos] = useState<PickedImage[]>([]);
  return (
    <DialogoFormulario
      title="Adicionar fotos"
      width={380}
      actions={
        <>
          <Button variant="text" onClick={() => fechar()}>
            Cancelar
          </Button>
          <Button variant="contained" disabled={fotos.length === 0} onClick={() => fechar(fotos)}>
            Publicar
          </Button>
        </>
      }
    >
      <MultiImagePickerField label="Fotos" values={fotos} onChanged={setFotos} />
    </DialogoFormulario>
  );
}
