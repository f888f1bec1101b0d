/*
 * Draws the settings beside the article's text and holds no state of its own: values come in
 * through the props and changes go back through the callbacks, so the form that renders it stays
 * the owner. The categories come as an observed query rather than a list, and the select is drawn
 * from its data inside SelecaoDaConsulta. Two props steer what is mounted: a new article gets the
 * announcement switch, and the video type gets the file field, the link field and a hint. Hiding
 * the video fields clears nothing, because their values live in the parent.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { caixaDeAviso, superficie, superficieDeCampo } from '@/core/theme/superficies';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import type { ConsultaObservada } from '@/core/widgets/EstadoDaConsulta';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import type { PickedImage, PickedVideo } from '@/core/network/pickedMedia';
import { SegmentToggleButton } from '@/core/widgets/SegmentToggleButton';
import { SelecaoDaConsulta } from '@/core/widgets/SelecaoDaConsulta';
import { VideoPickerField } from '@/core/widgets/VideoPickerField';
import type { CategoriaApi, TipoNoticiaApi } from '@/features/conteudo/domain/noticiaApi';

/**
 * Subtitle of the switch, which is drawn for a new article only.
 */
export const TEXTO_NOTIFICAR =
  'Ao publicar, envia e-mail e notificação a todos os sócios. Desliga para publicar sem anúncio em massa.';
/**
 * Shown for a video article that has neither a picked file nor a stored video. The screen's tests
 * look for its opening words, so a change there must be made in both places.
 */
export const TEXTO_SO_LINK =
  'Carrega o ficheiro do vídeo acima para ele tocar dentro da app, na Corvela TV (ecrã inteiro, como nos Reels). Só com o link, o sócio tem de sair da app para o ver no Facebook.';

export interface ColunaLateralProps {
  readonly isNova: boolean;
  readonly notificarTodos: boolean;
  readonly onNotificarTodos: (v: boolean) => void;
  /**
   * The query itself, not its data, so that loading and failure can be shown where the select
   * would stand.
   */
  readonly categorias: ConsultaObservada<readonly CategoriaApi[]>;
  /**
   * Null until a category is chosen; the select then gets '' as its value.
   */
  readonly categoria: CategoriaApi | null;
  readonly onCategoria: (c: CategoriaApi) => void;
  readonly onNovaCategoria: () => void;
  readonly tipo: TipoNoticiaApi;
  readonly onTipo: (t: TipoNoticiaApi) => void;
  /**
   * The file picked in this session. The video already stored with the article is videoExistente,
   * and the two can be present together.
   */
  readonly video: PickedVideo | null;
  readonly onVideo: (v: PickedVideo | null) => void;
  /**
   * Null and '' both mean that no video is stored, so the checks below fold null into ''.
   */
  readonly videoExistente: string | null;
  readonly onTocarVideo: () => void;
  readonly linkVideo: string;
  readonly onLinkVideo: (t: string) => void;
  /** The refusals of the column's fields, each under its field. */
  readonly erros?: Readonly<Partial<Record<'video' | 'linkVideo' | 'tags' | 'capa', string>>>;
  readonly tags: string;
  readonly onTags: (t: string) => void;
  readonly capa: PickedImage | null;
  readonly onCapa: (c: PickedImage | null) => void;
  /**
   * Null for a new article. Otherwise it goes to the cover field along with the entity name
   * 'noticia', to point at the cover the article has now.
   */
  readonly idCarregado: number | null;
}

/**
 * Small heading above a control. The category select keeps its own label but with showLabel off,
 * since this heading already shows the same word.
 */
const rotulo = (texto: string) => (
  <Typography component="div" sx={{ ...AppTextStyles.label, mb: 0.75 }}>
    {texto}
  </Typography>
);

/** The article's settings beside (or under) the text: announcement, category, type, video, tags, cover. */
export function ColunaLateral(p: ColunaLateralProps) {
  // True with a picked file or a stored video. With video null and videoExistente '' it is false
  // and the hint appears; picking a file makes it true and the hint goes, whatever the link field
  // holds.
  const temVideo = p.video !== null || (p.videoExistente ?? '') !== '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {p.isNova && (
        <Box sx={{ ...superficie(), p: 2 }}>
          <LinhaDeInterruptor
            label="Notificar todos"
            subtitle={TEXTO_NOTIFICAR}
            value={p.notificarTodos}
            onChanged={p.onNotificarTodos}
          />
        </Box>
      )}
      <Box sx={{ ...superficie(), p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          {rotulo('CATEGORIA')}
          <SelecaoDaConsulta
            query={p.categorias}
            reloadFailure="mantemOsDados"
            items="as categorias"
            failureText="Não foi possível carregar categorias."
          >
            {(lista) => (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ flex: '1 1 0px', minWidth: 0 }}>
                  <CampoDeSelecao
                    label="CATEGORIA"
                    showLabel={false}
                    hint="Selecciona"
                    value={p.categoria === null ? '' : String(p.categoria.id)}
                    options={lista.map((c) => [String(c.id), c.nomeCategoria] as const)}
                    onChanged={(id) => {
                      // The select deals in strings while the ids are numbers, so the choice is
                      // looked up again: '2' finds the category with id 2, and the parent receives
                      // the whole object, name included.
                      const escolhida = lista.find((c) => String(c.id) === id);
                      // An id that matches nothing in the list leaves the current category as it
                      // was.
                      if (escolhida) p.onCategoria(escolhida);
                    }}
                  />
                </Box>
                <Tooltip title="Nova categoria">
                  <IconButton
                    aria-label="Nova categoria"
                    onClick={p.onNovaCategoria}
                    sx={{ ...superficieDeCampo(), width: 44, height: 44, color: AppColors.textSecondary }}
                  >
                    <AddIcon />
                  </IconButton>
                </Tooltip>
              </Box>
            )}
          </SelecaoDaConsulta>
        </Box>
        <Box>
          {rotulo('TIPO')}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <SegmentToggleButton
              label="Texto"
              selected={p.tipo === 'texto'}
              onTap={() => p.onTipo('texto')}
            />
            <SegmentToggleButton
              label="Vídeo"
              selected={p.tipo === 'video'}
              onTap={() => p.onTipo('video')}
            />
          </Box>
        </Box>
        {p.tipo === 'video' && (
          <>
            <VideoPickerField
              label="VÍDEO (Bunny Stream)"
              value={p.video}
              onChanged={p.onVideo}
              hasCurrent={(p.videoExistente ?? '') !== ''}
              onPlayCurrent={(p.videoExistente ?? '') !== '' ? p.onTocarVideo : undefined}
              errorText={p.erros?.video}
            />
            <CorvelaTextField
              label="LINK DO VÍDEO (alternativa, Facebook/YouTube)"
              hint="https://…"
              keyboardType="url"
              value={p.linkVideo}
              onChanged={p.onLinkVideo}
              errorText={p.erros?.linkVideo}
            />
            {!temVideo && (
              <Typography sx={{ ...caixaDeAviso(AppColors.gold), ...AppTextStyles.body, p: 1.5 }}>
                {TEXTO_SO_LINK}
              </Typography>
            )}
          </>
        )}
        <CorvelaTextField
          label="TAGS"
          hint="girabola, corvela, resultado"
          value={p.tags}
          onChanged={p.onTags}
          errorText={p.erros?.tags}
        />
        <ImagePickerField
          label={p.isNova ? 'CAPA' : 'CAPA (trocar, opcional)'}
          value={p.capa}
          onChanged={p.onCapa}
          currentEntity={p.idCarregado === null ? null : 'noticia'}
          currentId={p.idCarregado}
          errorText={p.erros?.capa}
        />
      </Box>
    </Box>
  );
}
