// Writes a news article or changes one, as a draft or published; the body is rich text kept as Markdown.
import { useEffect, useState } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineRounded';
import { Box, Button, CircularProgress, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import type { PickedImage, PickedVideo } from '@/core/network/pickedMedia';
import { recusaDosEnderecos } from '@/core/widgets/recusaDosEnderecos';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar, useAvisoAoSair } from '@/core/widgets/useAvisoAoSair';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { conteudoRepositoryProvider, type DadosNoticia } from '@/features/conteudo/data/conteudoRepository';
import type {
  CategoriaApi,
  NoticiaApi,
  StatusNoticiaApi,
  TipoNoticiaApi,
} from '@/features/conteudo/domain/noticiaApi';
import { abrirVideoBunny } from '@/core/widgets/abrirVideoBunny';
import { mostrarDialogoCategoria } from '@/features/conteudo/presentation/categorias/mostrarDialogoCategoria';
import {
  categoriasProvider,
  noticiaDetalheProvider,
  noticiasProvider,
} from '@/features/conteudo/presentation/conteudoProviders';
import { CorpoDaNoticia, useEditorDoCorpo } from '@/features/conteudo/presentation/editor/CorpoDaNoticia';
import { markdownDoEditor } from '@/features/conteudo/presentation/editor/extensoesDoCorpo';
import { ColunaLateral } from '@/features/conteudo/presentation/noticias/ColunaLateral';

export interface EditorNoticiaScreenProps {
  /** "nova" for a new article, else the article's id. */
  readonly id: 'nova' | number;
}

/**
 * Both limits are compared with the width from useLarguraDisponivel, whose ref sits on the
 * screen's outer box. At 700 the header fits on one line while the text and the settings are still
 * stacked; from 900 they stand side by side.
 */
const LARGURA_DUAS_COLUNAS = 900;
const LARGURA_CABECALHO_NUMA_LINHA = 560;

/** The names the back end gives the editor's fields in a validation problem. */
const NOMES_DA_NOTICIA = {
  citacao: ['Citacao'],
  citacaoAutor: ['CitacaoAutor'],
  linkVideo: ['LinkVideo'],
  tags: ['Tags'],
  capa: ['filePublic'],
  video: ['VideoFile'],
};

/**
 * The keys make a different article a different form: going from article 7 to 8, or to a new one,
 * mounts afresh, so nothing typed for one carries over to the other.
 */
export function EditorNoticiaScreen({ id }: EditorNoticiaScreenProps) {
  if (id === 'nova') return <FormularioNoticia key="nova" noticia={null} />;
  // The whole record goes back: the form starts from it as read now, once, whatever later reloads bring.
  return (
    <RegistoLidoAoAbrir key={id} query={noticiaDetalheProvider(id)} select={(n) => n}>
      {(noticia) => <FormularioNoticia noticia={noticia} />}
    </RegistoLidoAoAbrir>
  );
}

/**
 * Holds the state of the whole form and hands pieces of it to the header, the text and the side
 * column. The fields read `noticia` at mount only, so the article must be loaded before this is
 * rendered; a later change of the prop does not reach them.
 */
function FormularioNoticia({ noticia }: { noticia: NoticiaApi | null }) {
  const isNova = noticia === null;
  const navegar = useNavegarPorNome();
  // The body lives in the editor, not in React state, and is turned into Markdown at the moment of
  // saving.
  const editor = useEditorDoCorpo(noticia?.conteudo ?? '');
  const { ref, largura } = useLarguraDisponivel();
  // Without a measured width it counts as 0, so the layout starts stacked.
  const larga = (largura ?? 0) >= LARGURA_DUAS_COLUNAS;
  const categorias = useQuery(categoriasProvider);

  const [titulo, setTitulo] = useState(noticia?.titulo ?? '');
  const [resumo, setResumo] = useState(noticia?.resumo ?? '');
  const [tags, setTags] = useState(noticia?.tags ?? '');
  const [citacao, setCitacao] = useState(noticia?.citacao ?? '');
  const [citacaoAutor, setCitacaoAutor] = useState(noticia?.citacaoAutor ?? '');
  const [linkVideo, setLinkVideo] = useState(noticia?.linkVideo ?? '');
  const [categoria, setCategoria] = useState<CategoriaApi | null>(noticia?.categoria ?? null);
  const [tipo, setTipo] = useState<TipoNoticiaApi>(noticia?.tipoNoticia ?? 'texto');
  // These two hold newly picked files only. They start as null even if the article has a cover or
  // a video, and saving with no picked cover sends no cover request.
  const [capa, setCapa] = useState<PickedImage | null>(null);
  const [video, setVideo] = useState<PickedVideo | null>(null);
  const videoExistente = noticia?.videoBunnyGuid ?? null;
  const idCarregado = noticia?.id ?? null;
  const [notificarTodos, setNotificarTodos] = useState(true);
  // Remembers which button started the save. It is not reset when the save ends, so it means
  // something only while `ocupado` is true.
  const [aGuardar, setAGuardar] = useState<StatusNoticiaApi | null>(null);
  // `erro` has two sources: refusals set here through definirErro, before anything is sent, and
  // failures of the work given to executar.
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // The header's status line shows the whole refusal; the fields it names show their part under them.
  const errosDosCampos = repartirErro(erro, NOMES_DA_NOTICIA).campos;
  // The body is changed once the user has edited it: its start is not typed.
  const [corpoAlterado, setCorpoAlterado] = useState(false);
  // The flag goes one way: undoing an edit still leaves the body marked as changed. The cleanup
  // must pass the same function to `off`, otherwise the listener would stay on the editor.
  useEffect(() => {
    const marcar = () => setCorpoAlterado(true);
    editor.on('update', marcar);
    return () => {
      editor.off('update', marcar);
    };
  }, [editor]);
  // Whatever is listed here counts as unsaved work when the user leaves. A new field of the form
  // must be added too, or its changes would be lost without a warning. The body takes part through
  // its flag instead of its text.
  const { porGuardar } = useAlteracoesPorGuardar({
    titulo,
    resumo,
    tags,
    citacao,
    citacaoAutor,
    linkVideo,
    categoria,
    tipo,
    capa,
    video,
    notificarTodos,
    corpoAlterado,
  });
  useAvisoAoSair(porGuardar);

  // Runs in a fixed order: ignore the call while busy, check title and category, build the data,
  // check the link, then send. The refusals return before executar, so they send nothing and leave
  // the form as it was.
  const guardar = (status: StatusNoticiaApi) => {
    if (ocupado) return;
    const tituloLimpo = titulo.trim();
    // The trimmed title is what is tested, so '   ' is refused like an empty one. Past this point
    // TypeScript also knows that the category is not null.
    if (tituloLimpo === '' || categoria === null) {
      definirErro('Indica o título e a categoria.');
      return;
    }
    // Collected before the request starts, so typing while it runs does not alter what is sent.
    // The link goes along whatever the type is, even when its field is hidden.
    const dados: DadosNoticia = {
      titulo: tituloLimpo,
      conteudo: markdownDoEditor(editor),
      resumo: resumo.trim(),
      tags: tags.trim(),
      categoriaId: categoria.id,
      tipo,
      status,
      citacao: citacao.trim(),
      citacaoAutor: citacaoAutor.trim(),
      linkVideo: linkVideo.trim(),
    };
    // The members' app opens the video link outside it.
    const linkRecusado = recusaDosEnderecos({ LinkVideo: dados.linkVideo });
    // Tested for both types, since the link is part of the data either way.
    if (linkRecusado !== null) {
      definirErro(linkRecusado);
      return;
    }
    // Set before the work starts so that the right button shows the progress.
    setAGuardar(status);
    // If a repository call throws, the lines after it are skipped: no navigation and no success
    // notice. The failure then reaches the status line through `erro`.
    void executar(async () => {
      const repositorio = conteudoRepositoryProvider.get();
      if (idCarregado === null) {
        // The members are told only when both hold: a draft passes false even with the switch on.
        await repositorio.criarNoticia(dados, capa, video, status === 'publicada' && notificarTodos);
      } else {
        // The announcement choice is not passed on here; it applies to creation alone.
        await repositorio.editarNoticia(idCarregado, dados, { novaImagem: capa, novoVideo: video });
        // The cached article is now out of date, and the next opening should start from what was
        // saved. Not awaited, so leaving the screen does not wait for a reload.
        void invalidar(noticiaDetalheProvider(idCarregado).queryKey);
      }
      void invalidar(noticiasProvider.queryKey);
      // The list is refreshed before this check because the save happened even if the user has
      // already left. The navigation must not: it would pull them away from wherever they went.
      if (!montado()) return;
      navegar('conteudo-noticias');
      mostrarAviso(
        `Notícia "${tituloLimpo}" ${status === 'publicada' ? 'publicada.' : 'guardada como rascunho.'}`,
      );
    });
  };

  // Does nothing for a new article, which has no id. The work runs after the user confirms, and it
  // follows the same order as a save: request, list refresh, mounted check, navigation, notice.
  const apagar = () => {
    if (idCarregado === null || ocupado) return;
    const alvo = idCarregado;
    // Clears what an earlier save left behind. After a failed publication the value would still be
    // 'publicada', and the publish button would show its progress text during the deletion.
    setAGuardar(null);
    void executar(
      async () => {
        await conteudoRepositoryProvider.get().apagarNoticia(alvo);
        void invalidar(noticiasProvider.queryKey);
        if (!montado()) return;
        navegar('conteudo-noticias');
        mostrarAviso('Notícia removida.');
      },
      {
        confirmar: {
          titulo: 'Apagar notícia',
          mensagem: `Tens a certeza que queres apagar "${titulo.trim()}"? Esta acção não pode ser desfeita.`,
          confirmar: 'Apagar',
          destrutivo: true,
        },
        falha: 'aviso',
      },
    );
  };

  // The saving status is passed on only while busy, since the state keeps its last value
  // afterwards.
  const cabecalho = (
    <Cabecalho
      numaLinha={(largura ?? 0) >= LARGURA_CABECALHO_NUMA_LINHA}
      estado={erro?.texto ?? null}
      isNova={isNova}
      bloqueado={ocupado}
      aGuardar={ocupado ? aGuardar : null}
      onVoltar={() => navegar('conteudo-noticias')}
      onApagar={apagar}
      onGuardar={guardar}
    />
  );

  // Side by side, the zero minimums let this box shrink below the size of its content, as a flex
  // item would not do by default, and the body is told to fill the space.
  const principal = (
    <Box
      sx={{
        ...superficie(),
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        ...(larga ? { flex: '1 1 0px', minWidth: 0, minHeight: 0 } : {}),
      }}
    >
      <InputBase
        value={titulo}
        onChange={(e) => setTitulo(e.target.value)}
        placeholder="Título da notícia"
        inputProps={{ 'aria-label': 'Título da notícia', autoCapitalize: 'sentences' }}
        sx={{ ...AppTextStyles.cardTitle, fontSize: 17 }}
      />
      <InputBase
        value={resumo}
        onChange={(e) => setResumo(e.target.value)}
        placeholder="Resumo — aparece na listagem"
        multiline
        minRows={2}
        maxRows={2}
        inputProps={{ 'aria-label': 'Resumo', autoCapitalize: 'sentences' }}
        sx={{ ...AppTextStyles.body, fontSize: 13 }}
      />
      <CorpoDaNoticia editor={editor} preencher={larga} />
      <Typography component="div" sx={{ ...AppTextStyles.label, mt: 0.5 }}>
        CITAÇÃO (opcional)
      </Typography>
      <CorvelaTextField
        label="TEXTO DA CITAÇÃO"
        value={citacao}
        onChanged={setCitacao}
        errorText={errosDosCampos.citacao}
      />
      <CorvelaTextField
        label="AUTOR DA CITAÇÃO"
        value={citacaoAutor}
        onChanged={setCitacaoAutor}
        errorText={errosDosCampos.citacaoAutor}
      />
    </Box>
  );

  const lateral = (
    <ColunaLateral
      isNova={isNova}
      notificarTodos={notificarTodos}
      onNotificarTodos={setNotificarTodos}
      categorias={categorias}
      categoria={categoria}
      onCategoria={setCategoria}
      onNovaCategoria={() => {
        // A null result leaves the chosen category alone. The dialog can outlive the form, so the
        // form is checked again before its state is set.
        void mostrarDialogoCategoria({ montado }).then((nova) => {
          if (nova !== null && montado()) setCategoria(nova);
        });
      }}
      tipo={tipo}
      onTipo={setTipo}
      video={video}
      onVideo={setVideo}
      videoExistente={videoExistente}
      onTocarVideo={() => {
        // Passes the title as it is typed now, saved or not.
        if (videoExistente) void abrirVideoBunny(videoExistente, titulo.trim());
      }}
      linkVideo={linkVideo}
      onLinkVideo={setLinkVideo}
      erros={errosDosCampos}
      tags={tags}
      onTags={setTags}
      capa={capa}
      onCapa={setCapa}
      idCarregado={idCarregado}
    />
  );

  // The ref goes on the outermost box, so the measured width does not depend on which layout is in
  // use. Side by side, the row has a height tied to the window and never under 560, and the
  // settings column, 300 wide, scrolls on its own.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 1.5, sm: 2.5 } }}>
      {cabecalho}
      <Box
        sx={{
          display: 'flex',
          gap: 2,
          ...(larga
            ? { flexDirection: 'row', alignItems: 'stretch', height: 'calc(100dvh - 150px)', minHeight: 560 }
            : { flexDirection: 'column' }),
        }}
      >
        {principal}
        <Box sx={larga ? { width: 300, flexShrink: 0, overflowY: 'auto' } : undefined}>{lateral}</Box>
      </Box>
    </Box>
  );
}

interface CabecalhoProps {
  readonly numaLinha: boolean;
  /**
   * Null shows the plain heading; a text replaces it and turns the line red.
   */
  readonly estado: string | null;
  readonly isNova: boolean;
  readonly bloqueado: boolean;
  /**
   * Null while nothing is being saved, which includes a deletion in progress.
   */
  readonly aGuardar: StatusNoticiaApi | null;
  readonly onVoltar: () => void;
  readonly onApagar: () => void;
  readonly onGuardar: (status: StatusNoticiaApi) => void;
}

/**
 * Builds two groups, the navigation with the status line and the save buttons, and places them on
 * one line or two. It keeps no state; the form decides what is locked and which button is working.
 */
function Cabecalho({
  numaLinha,
  estado,
  isNova,
  bloqueado,
  aGuardar,
  onVoltar,
  onApagar,
  onGuardar,
}: CabecalhoProps) {
  // The way back stays enabled during a save, which is why the form checks that it is still
  // mounted before navigating. The delete button sits in a span because a disabled button fires no
  // pointer events, and the tooltip needs an element that does.
  const inicio = (
    <>
      <Tooltip title="Voltar às notícias">
        <IconButton
          aria-label="Voltar às notícias"
          onClick={onVoltar}
          sx={{ color: AppColors.textSecondary }}
        >
          <ArrowBackIcon />
        </IconButton>
      </Tooltip>
      <Typography
        role="status"
        sx={{
          ...AppTextStyles.meta,
          flex: '1 1 0px',
          minWidth: 0,
          ...(estado ? { color: AppColors.danger } : {}),
        }}
      >
        {estado ?? (isNova ? 'Nova notícia' : 'Editar notícia')}
      </Typography>
      {!isNova && (
        <Tooltip title="Apagar notícia">
          <span>
            <IconButton
              aria-label="Apagar notícia"
              disabled={bloqueado}
              onClick={onApagar}
              sx={{ color: AppColors.danger }}
            >
              <DeleteOutlineIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </>
  );
  // Takes the colour of the text around it, so the same element suits the outlined button and the
  // filled one.
  const girar = <CircularProgress size={14} sx={{ color: 'inherit', mr: 1 }} />;
  // Both buttons lock together, but only the one that started the save swaps its label for the
  // progress text.
  const accoes = (
    <>
      <Button
        variant="contornado"
        disabled={bloqueado}
        onClick={() => onGuardar('rascunho')}
        sx={{ height: 44, flexShrink: 0 }}
      >
        {aGuardar === 'rascunho' ? <>{girar}A guardar…</> : 'Guardar rascunho'}
      </Button>
      <Button
        variant="contained"
        disabled={bloqueado}
        onClick={() => onGuardar('publicada')}
        sx={{
          height: 44,
          flexShrink: 0,
          background: AppColors.publishGradient,
          color: '#FFFFFF',
          '&.Mui-disabled': { opacity: 0.55, color: '#FFFFFF' },
        }}
      >
        {aGuardar === 'publicada' ? <>{girar}A publicar…</> : 'Publicar'}
      </Button>
    </>
  );
  // The groups are fragments, so their parts become direct items of this row, and the status
  // line's flexible width pushes the buttons to the far end.
  if (numaLinha) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {inicio}
        {accoes}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>{inicio}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>{accoes}</Box>
    </Box>
  );
}
