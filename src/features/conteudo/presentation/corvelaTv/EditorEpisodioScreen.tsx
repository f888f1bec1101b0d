/*
 * Creates or edits one episode of a TV programme, either recorded with a video or live with a
 * link. For an existing episode the programme list is read again first and the form is mounted
 * with the record found in it, because the form copies its initial values into state once. Saving
 * runs the local checks in order, builds a single set of values in which the fields of the other
 * type are null, and sends it. Success invalidates the programme list and closes the page; a
 * refusal is shown on the fields or as a notice, with the text typed still there.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { motivoDoLinkOuIdRecusado } from '@/core/utils/enderecoWeb';
import { lerCamposNumericos, parseInteiro } from '@/core/utils/numeros';
import { CampoDeDataEHora } from '@/core/widgets/CampoDeData';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';
import { Formulario } from '@/core/widgets/Formulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { PaginaSobreposta } from '@/core/widgets/PaginaSobreposta';
import type { PickedVideo } from '@/core/network/pickedMedia';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { erroNosCampos } from '@/core/widgets/repartirErro';
import { SegmentToggleButton } from '@/core/widgets/SegmentToggleButton';
import { escolherDiaEHora, type PedidoDeDiaEHora } from '@/core/widgets/seletoresDeDataHora';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { VideoPickerField } from '@/core/widgets/VideoPickerField';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import {
  programaTvRepositoryProvider,
  type ValoresEpisodio,
} from '@/features/conteudo/data/programaTvRepository';
import {
  ROTULO_ESTADO_DIRECTO,
  ROTULO_TIPO_DIRECTO,
  type EpisodioTvApi,
  type EstadoDirectoTvApi,
  type TipoDirectoTvApi,
  type TipoEpisodioTvApi,
} from '@/features/conteudo/domain/corvelaTvApi';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { programasTvProvider } from '@/features/conteudo/presentation/corvelaTv/corvelaTvProviders';
import {
  BotaoGuardarTv,
  cartaoDoFormularioTv,
} from '@/features/conteudo/presentation/corvelaTv/formularioTv';
import type { NavegacaoTv } from '@/features/conteudo/presentation/corvelaTv/paginasTv';

/** "2025-05-20 18:30:00.000", with "Z" after it for a UTC value. */
export function textoSimplesDaDataHora(valor: DataHora): string {
  // The ISO text has one "T", between the date and the time, so replacing the first match is
  // enough.
  return valor.toIso().replace('T', ' ');
}

/** The episode's dialogs: the calendar from 1 January of last year to 1 January three years ahead. */
function pedidoDoEpisodio(actual: DataHora | null, agora: DataHora = DataHora.agora()): PedidoDeDiaEHora {
  // Without a date the dialogs open at the present moment, while the chosen day stays null so that
  // nothing appears as already picked. The limits follow the present year, not the episode's: in
  // 2025 they run from 1 January 2024 to 1 January 2028.
  const referencia = actual ?? agora;
  return {
    titulo: 'Data do episódio',
    escolhido: actual,
    abreEm: referencia,
    minimo: DataHora.local(agora.ano - 1, 1, 1),
    maximo: DataHora.local(agora.ano + 3, 1, 1),
    tituloDaHora: 'Hora do episódio',
    horaInicial: { hora: referencia.hora, minuto: referencia.minuto },
  };
}

/** The date-time picked in two steps: none when the day is cancelled, 00:00 when the time is. */
export async function escolherDataHora(
  actual: DataHora | null,
  montado: () => boolean,
  agora: DataHora = DataHora.agora(),
): Promise<DataHora | null> {
  // The picker answers undefined when the day is cancelled; callers get null, the same value that
  // stands for no date in the form.
  return (await escolherDiaEHora(pedidoDoEpisodio(actual, agora), montado)) ?? null;
}

export function EditorEpisodioScreen({
  programaId,
  episodioId,
  navegacao,
}: {
  programaId: number;
  /**
   * None creates a new episode; an id edits that one.
   */
  episodioId: number | null;
  navegacao: NavegacaoTv;
}) {
  const titulo = episodioId === null ? 'Novo episódio' : 'Editar episódio';
  // The episode is looked up inside its programme, so an id that belongs to another programme is
  // not found. A new episode has nothing to read and goes straight to an empty form.
  return (
    <PaginaSobreposta title={titulo} onBack={navegacao.fechar}>
      {episodioId === null ? (
        <FormularioEpisodio programaId={programaId} episodio={null} titulo={titulo} navegacao={navegacao} />
      ) : (
        // Read again when the page opens: every field goes back, so it starts from what the server holds.
        <RegistoLidoAoAbrir
          query={programasTvProvider}
          select={(lista) =>
            lista.find((p) => p.id === programaId)?.episodios.find((e) => e.id === episodioId)
          }
        >
          {(episodio) => (
            <FormularioEpisodio
              programaId={programaId}
              episodio={episodio}
              titulo={titulo}
              navegacao={navegacao}
            />
          )}
        </RegistoLidoAoAbrir>
      )}
    </PaginaSobreposta>
  );
}

/**
 * Compares with null because 0 is a value: it shows as "0", not as an empty field.
 */
const textoDe = (n: number | null) => (n === null ? '' : String(n));

/** Season and number: an empty field is none; any other text that is not a whole number is refused. */
export const REGRAS_DO_EPISODIO = {
  temporada: {
    ler: parseInteiro,
    vazio: null,
    recusa: 'Indica a temporada em algarismos, ou deixa-a em branco.',
  },
  numero: { ler: parseInteiro, vazio: null, recusa: 'Indica o número em algarismos, ou deixa-o em branco.' },
};

/**
 * Maps each form field to the names the back end uses for it in a refusal. The local number errors
 * go through the same names, so both kinds end up under the same field. The video has two names,
 * since a refusal may concern the file or the identifier.
 */
const NOMES_DO_EPISODIO = {
  titulo: ['Titulo'],
  descricao: ['Descricao'],
  temporada: ['Temporada'],
  numero: ['Numero'],
  video: ['VideoFile', 'VideoBunnyGuid'],
  link: ['LinkDirecto'],
};

/**
 * Holds each field as its own state, as text for the two numbers until saving. The same form
 * serves both types: the fields of the type not selected are hidden, but their state stays, so
 * switching to live and back keeps the video picked.
 */
function FormularioEpisodio({
  programaId,
  episodio,
  titulo: tituloDaPagina,
  navegacao,
}: {
  programaId: number;
  episodio: EpisodioTvApi | null;
  titulo: string;
  navegacao: NavegacaoTv;
}) {
  // These initial values are read at the first render and not again, so the record has to be
  // loaded before the form is mounted.
  const [titulo, setTitulo] = useState(episodio?.titulo ?? '');
  const [descricao, setDescricao] = useState(episodio?.descricao ?? '');
  const [temporada, setTemporada] = useState(textoDe(episodio?.temporada ?? null));
  const [numero, setNumero] = useState(textoDe(episodio?.numero ?? null));
  const [link, setLink] = useState(episodio?.linkDirecto ?? '');
  const [tipo, setTipo] = useState<TipoEpisodioTvApi>(episodio?.tipo ?? 'gravado');
  const [plataforma, setPlataforma] = useState<TipoDirectoTvApi>(episodio?.tipoDirecto ?? 'youtube');
  const [estado, setEstado] = useState<EstadoDirectoTvApi>(episodio?.estadoDirecto ?? 'agendado');
  const [dataHora, setDataHora] = useState<DataHora | null>(episodio?.dataHora ?? null);
  // A new episode starts as published.
  const [publicado, setPublicado] = useState(episodio?.publicado ?? true);
  // Holds a newly picked file and not the video the episode already has; when editing, null means
  // that no new one was picked.
  const [video, setVideo] = useState<PickedVideo | null>(null);
  // Keeps the required message away until the first attempt to save; from then on it follows the
  // title as it is typed.
  const [validado, setValidado] = useState(false);
  // The site and the apps open the live link: a web address, or the ID the player takes.
  const [erroDoLink, setErroDoLink] = useState<string | null>(null);
  const guardar = useAccao();
  // Splits the current error, local or from the server, into one message per field.
  const errosDosCampos = useRecusaEmAviso(guardar.erro, NOMES_DO_EPISODIO);
  // Each value the user can change is listed here, because a change to a field left out would not
  // count as unsaved. The validation flags are not the user's work and stay out.
  const { porGuardar } = useAlteracoesPorGuardar({
    titulo,
    descricao,
    temporada,
    numero,
    link,
    tipo,
    plataforma,
    estado,
    dataHora,
    publicado,
    video,
  });
  // The local message wins over the server's while the title is blank; spaces alone count as
  // blank.
  const erroTitulo = validado && titulo.trim() === '' ? 'Obrigatório' : (errosDosCampos.titulo ?? null);

  // The checks go from the fields to the notices and stop at the first group that fails: title and
  // numbers, then the video or the link, then the form of the link. Nothing is sent until they
  // have passed.
  const aoGuardar = async () => {
    setValidado(true);
    // An empty season gives null, "2" gives 2 and "dois" gives a refusal; the result holds either
    // the errors or the values.
    const numeros = lerCamposNumericos({ temporada, numero }, REGRAS_DO_EPISODIO);
    // Set before the return below so that a blank title and a wrong number show together. When the
    // numbers are right it sets null, which clears the refusal left by an earlier attempt.
    guardar.definirErro('erros' in numeros ? erroNosCampos(numeros.erros, NOMES_DO_EPISODIO) : null);
    if (titulo.trim() === '' || 'erros' in numeros) return;
    // Required only for a new recorded episode. Editing one passes without a new file, and so does
    // an existing live episode switched to recorded.
    if (episodio === null && tipo === 'gravado' && video === null) {
      mostrarAviso('Escolhe o vídeo do episódio.', { erro: true });
      return;
    }
    if (tipo === 'directo' && link.trim() === '') {
      mostrarAviso('Indica o link da transmissão em directo.', { erro: true });
      return;
    }
    // A link left over from the live fields must not block a recorded episode, so it is checked
    // only for a live one. The reason is null when the link is accepted.
    const motivoDoLink = tipo === 'directo' ? motivoDoLinkOuIdRecusado(link.trim()) : null;
    // Stored even when null, so that a corrected link loses its old message.
    setErroDoLink(motivoDoLink);
    if (motivoDoLink !== null) return;
    const directo = tipo === 'directo';
    // The fields of the other type are sent as null although the form still holds them: with a
    // video picked and the type then switched to live, video is null and the three live fields are
    // filled. For a recorded episode it is the reverse.
    const valores: ValoresEpisodio = {
      titulo: titulo.trim(),
      descricao: descricao.trim(),
      temporada: numeros.valores.temporada,
      numero: numeros.valores.numero,
      tipo,
      publicado,
      dataHora,
      video: directo ? null : video,
      tipoDirecto: directo ? plataforma : null,
      linkDirecto: directo ? link.trim() : null,
      estadoDirecto: directo ? estado : null,
    };
    // One repository serves both calls below; creating needs the programme's id, editing the
    // episode's as well.
    const repo = programaTvRepositoryProvider.get();
    // The upload runs inside the save: busy lasts until the video is up and the episode saved.
    const feito = await guardar.executar(
      () =>
        episodio === null
          ? repo.criarEpisodio(programaId, valores)
          : repo.editarEpisodio(episodio.id, programaId, valores),
      { invalidar: [programasTvProvider.queryKey], aviso: 'Episódio guardado.' },
    );
    // Closes only after a successful save and only if the form is still mounted; if the user has
    // left during a long upload, closing now could act on another page.
    if (feito && guardar.montado()) navegacao.fechar();
  };

  // A missing identifier and an empty one both mean that there is no video yet; a new episode has
  // none by definition.
  const temVideo = episodio !== null && (episodio.videoBunnyGuid ?? '') !== '';
  // The link's own check takes precedence over the server's message for the same field. The date
  // limits are worked out when the dialog is requested, so a form left open still measures them
  // from the present moment.
  return (
    <Formulario
      label={tituloDaPagina}
      onSubmit={() => void aoGuardar()}
      sx={cartaoDoFormularioTv}
      unsaved={porGuardar}
    >
      <CorvelaTextField
        label="Título do episódio"
        value={titulo}
        onChanged={setTitulo}
        errorText={erroTitulo}
        autoCapitalize="sentences"
      />
      <CorvelaTextField
        label="Descrição (opcional)"
        value={descricao}
        onChanged={setDescricao}
        maxLines={3}
        errorText={errosDosCampos.descricao}
      />
      <FieldRow>
        <CorvelaTextField
          label="Temporada (opcional)"
          value={temporada}
          onChanged={setTemporada}
          keyboardType="number"
          errorText={errosDosCampos.temporada}
        />
        <CorvelaTextField
          label="Episódio nº (opcional)"
          value={numero}
          onChanged={setNumero}
          keyboardType="number"
          errorText={errosDosCampos.numero}
        />
      </FieldRow>
      <Box role="group" aria-labelledby="tipo-de-episodio">
        <Typography id="tipo-de-episodio" sx={{ ...AppTextStyles.label, mb: 1 }}>
          Tipo de episódio
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <SegmentToggleButton
            label="Pré-gravado"
            selected={tipo === 'gravado'}
            onTap={() => setTipo('gravado')}
          />
          <SegmentToggleButton
            label="Directo"
            selected={tipo === 'directo'}
            onTap={() => setTipo('directo')}
          />
        </Box>
      </Box>
      {tipo === 'gravado' ? (
        <VideoPickerField
          label="Vídeo do episódio"
          value={video}
          onChanged={setVideo}
          hasCurrent={temVideo}
          errorText={errosDosCampos.video}
        />
      ) : (
        <>
          <Typography sx={{ ...AppTextStyles.label }}>Transmissão em directo</Typography>
          <CampoDeSelecao<TipoDirectoTvApi>
            label="Plataforma"
            value={plataforma}
            options={[
              ['youtube', ROTULO_TIPO_DIRECTO.youtube],
              ['bunnyLive', ROTULO_TIPO_DIRECTO.bunnyLive],
            ]}
            onChanged={setPlataforma}
          />
          <CorvelaTextField
            label={plataforma === 'youtube' ? 'Link/ID do directo no YouTube' : 'Playback ID do Bunny Live'}
            value={link}
            onChanged={setLink}
            keyboardType="url"
            errorText={erroDoLink ?? errosDosCampos.link}
          />
          <CampoDeSelecao<EstadoDirectoTvApi>
            label="Estado do directo"
            value={estado}
            options={[
              ['agendado', ROTULO_ESTADO_DIRECTO.agendado],
              ['aoVivo', ROTULO_ESTADO_DIRECTO.aoVivo],
              ['terminado', ROTULO_ESTADO_DIRECTO.terminado],
            ]}
            onChanged={setEstado}
          />
        </>
      )}
      <CampoDeDataEHora
        label="Data/hora"
        value={dataHora}
        hint="Sem data definida"
        onChanged={setDataHora}
        request={(actual) => pedidoDoEpisodio(actual)}
        write={textoSimplesDaDataHora}
      />
      <LinhaDeInterruptor
        label="Publicado"
        subtitle="Visível no site e app"
        value={publicado}
        onChanged={setPublicado}
      />
      <BotaoGuardarTv ocupado={guardar.ocupado} />
    </Formulario>
  );
}
