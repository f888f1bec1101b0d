// The club's identity: the main club record and the club information edited on one form, with the
// emblem, cover, cover video and anthem. The information points to the main stadium, so without one the
// form is not offered.
import { useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StadiumOutlined from '@mui/icons-material/StadiumOutlined';
import { invalidar } from '@/core/providers/queryClient';
import { useLeituraFresca } from '@/core/providers/useLeituraFresca';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficieDeCampo } from '@/core/theme/superficies';
import { DataHora } from '@/core/utils/dataHora';
import { ApiImage } from '@/core/widgets/ApiImage';
import { AudioPickerField } from '@/core/widgets/AudioPickerField';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { FieldRow } from '@/core/widgets/FieldRow';
import { Formulario } from '@/core/widgets/Formulario';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { recusaDosEnderecos } from '@/core/widgets/recusaDosEnderecos';
import { repartirErro } from '@/core/widgets/repartirErro';
import type { PickedAudio, PickedImage, PickedVideo } from '@/core/network/pickedMedia';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { VideoPickerField } from '@/core/widgets/VideoPickerField';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { abrirVideoBunny } from '@/core/widgets/abrirVideoBunny';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import {
  DivisaoApi,
  ModalidadeClubeApi,
  type ClubePrincipalApi,
  type StatusClubeApi,
} from '@/features/config/domain/clubePrincipalApi';
import type { InfoClubeApi } from '@/features/config/domain/infoClubeApi';
import { clubePrincipalProvider, infoClubeProvider } from '@/features/config/presentation/configProviders';
import {
  estadioDaIdentidade,
  type EstadioDaIdentidade,
} from '@/features/config/presentation/identidade/estadioDaIdentidade';
import { lerInfoClubeActual } from '@/features/config/presentation/infoClubeActual';

/**
 * The first two texts are the client-side refusals of a save, checked in this order; a save stops
 * at the first that applies.
 */
export const TEXTO_SEM_NOME = 'Indica o nome oficial do clube.';
export const TEXTO_SEM_CATEGORIA = 'Indica a categoria do clube (ex.: "Futebol Profissional").';
/**
 * Used when the stadium read made at save time finds none, even if one was there when the screen
 * opened.
 */
export const TEXTO_SEM_ESTADIO =
  'Regista primeiro o estádio do clube (menu Clube → Estádio) para poderes guardar esta informação.';

/** What the form holds; the texts as typed. */
interface Campos {
  /**
   * Strings are kept untrimmed while editing; trimming happens only when saving, so the cursor and
   * the spaces between words are not disturbed.
   */
  readonly nomeClube: string;
  readonly sigla: string;
  readonly pais: string;
  readonly provincia: string;
  readonly historia: string;
  readonly visao: string;
  readonly missao: string;
  readonly valores: string;
  readonly mensagemPresidente: string;
  readonly videoApresentacao: string;
  readonly categoria: string;
  /**
   * The form edits this through an on/off switch, which writes either 'activo' or 'inactivo'.
   */
  readonly statusClube: StatusClubeApi;
  readonly divisao: DivisaoApi;
  readonly modalidade: ModalidadeClubeApi;
  readonly clubeNacional: boolean;
  readonly permitirCampeonatoInternacional: boolean;
  /**
   * Null means that no date is chosen; it is handed on as null when saving.
   */
  readonly dataFundacao: DataHora | null;
}

/** The form filled from the two records; the club's history first, else the information's. */
function camposDe(clube: ClubePrincipalApi | null, info: InfoClubeApi | null): Campos {
  // With both records null this gives the blank form, also used as the initial state. The
  // fallbacks use ??, so they apply to null or undefined and not to an empty string: a club
  // history of null shows the information's text, while one of '' stays empty.
  return {
    nomeClube: clube?.nomeClube ?? '',
    sigla: clube?.sigla ?? '',
    pais: clube?.pais ?? '',
    provincia: info?.provincia ?? '',
    historia: clube?.historia ?? info?.historia ?? '',
    visao: info?.visao ?? '',
    missao: info?.missao ?? '',
    valores: info?.valores ?? '',
    mensagemPresidente: info?.mensagemPresidente ?? '',
    videoApresentacao: info?.videoApresentacao ?? '',
    categoria: info?.categoria ?? '',
    statusClube: clube?.statusClube ?? 'activo',
    divisao: clube?.divisao ?? 'divisao1',
    modalidade: clube?.modalidade ?? 'futebol',
    clubeNacional: clube?.clubeNacional ?? false,
    permitirCampeonatoInternacional: clube?.permitirCampeonatoInternacional ?? false,
    dataFundacao: info?.dataFundacao ?? null,
  };
}

/**
 * A snapshot of the first delivery. A null inside it means that the server has no such record,
 * which differs from the whole snapshot being null, when the records haven't both arrived yet.
 */
interface Preenchido {
  readonly clube: ClubePrincipalApi | null;
  readonly info: InfoClubeApi | null;
}

/**
 * Newly picked files only, with null for "nothing picked". They are kept apart from the text
 * fields because the loaded records never fill them.
 */
interface Ficheiros {
  readonly emblema: PickedImage | null;
  readonly capa: PickedImage | null;
  readonly video: PickedVideo | null;
  readonly hino: PickedAudio | null;
}

const SEM_FICHEIROS: Ficheiros = { emblema: null, capa: null, video: null, hino: null };

/**
 * The names the back end gives the form's fields in a validation problem, in the club's request and in
 * the information's. Both send a picture as "FilePublic" (the emblem, the cover): its refusal stays in the
 * general line.
 */
const NOMES_DOS_CAMPOS = {
  nomeClube: ['NomeClube'],
  sigla: ['Sigla'],
  pais: ['Pais'],
  provincia: ['Provincia'],
  categoria: ['Categoria'],
  dataFundacao: ['DataFundacao'],
  historia: ['Historia'],
  visao: ['Visao'],
  missao: ['Missao'],
  valores: ['Valores'],
  mensagemPresidente: ['MensagemPresidente'],
  videoApresentacao: ['VideoApresentacao'],
  video: ['VideoFile'],
  hino: ['HinoFile'],
} as const;

/**
 * Derived from the map above, so a field added there becomes a valid key for error messages
 * without a second list to maintain.
 */
type CampoComErro = keyof typeof NOMES_DOS_CAMPOS;

/**
 * Keeps all the form's state and hands values and setters to the child components. The stadium
 * query decides whether the form is offered, the two record queries fill it once, and guardar
 * sends it as a chain of dependent requests.
 */
export function IdentidadeScreen() {
  // The stadium is reached through this link object, which gives the hook for display, a direct
  // read for saving and the query key for retrying.
  const ligacaoAoEstadio = estadioDaIdentidade.get();
  const estadio = ligacaoAoEstadio.useEstadio();
  // Both watched from the start; the form starts from what the server holds as the screen opens.
  const clube = useLeituraFresca(clubePrincipalProvider);
  // Called unconditionally next to the club's read, so both requests can run side by side and
  // neither waits for the stadium.
  const info = useLeituraFresca(infoClubeProvider);
  const navegar = useNavegarPorNome();
  const accao = useAccao();
  // One action error feeds two places: messages whose names appear in the map go under their
  // fields, and the rest becomes the general line. Client-side refusals take the same route.
  const { campos: errosDosCampos, geral } = repartirErro(accao.erro, NOMES_DOS_CAMPOS);

  const [preenchido, setPreenchido] = useState<Preenchido | null>(null);
  // Blank until the records arrive. The blank name also guards the save button, which is already
  // on screen: pressing it before the form is filled ends at the name check, so it can't create a
  // second club beside one not yet loaded.
  const [campos, setCampos] = useState<Campos>(() => camposDe(null, null));
  const [ficheiros, setFicheiros] = useState<Ficheiros>(SEM_FICHEIROS);
  // The club as created by a first save: a later save of the same visit updates it, also after a failure.
  const clubeCriado = useRef<ClubePrincipalApi | null>(null);
  // Twin of the ref above. The ref is what the next save reads, at once and without a render; this
  // state exists to redraw the emblem when the club has been created.
  const [clubeCriadoVisto, setClubeCriadoVisto] = useState<ClubePrincipalApi | null>(null);
  // Follows texts and files together, so picking a picture counts as a change too. guardado is
  // told the values at the first fill and again after a complete save.
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ ...campos, ...ficheiros });

  // Once per visit, at the first delivery of both records; later reloads leave what was typed.
  if (preenchido === null && clube.data !== undefined && info.data !== undefined) {
    // State is set during rendering, which React allows for a component's own state: it renders
    // again at once with the new values. The check for a null preenchido is what ends this after
    // one round. Undefined data means "not delivered", so a null record still counts as delivered
    // and fills the form with defaults.
    const primeiro = { clube: clube.data, info: info.data };
    const lidos = camposDe(primeiro.clube, primeiro.info);
    setPreenchido(primeiro);
    setCampos(lidos);
    guardado(lidos);
  }

  // The updater form builds on the latest state, so two changes in the same event don't overwrite
  // each other. The type parameter ties each value to its field's own type.
  const definir = <K extends keyof Campos>(campo: K, valor: Campos[K]) =>
    setCampos((actuais) => ({ ...actuais, [campo]: valor }));
  // The same as definir for picked files; passing null removes a pick.
  const escolher = <K extends keyof Ficheiros>(campo: K, valor: Ficheiros[K]) =>
    setFicheiros((actuais) => ({ ...actuais, [campo]: valor }));

  // Validates, reads the stadium again, then writes club and information in sequence. The local
  // checks come first so that a refusal costs no request. The stadium read and the writes are two
  // separate actions, because the outcome of the first decides whether the second may start.
  const guardar = async () => {
    // A submit that arrives while another action runs is dropped, which keeps the create request
    // from being sent twice.
    if (accao.ocupado) return;
    const nome = campos.nomeClube.trim();
    if (nome === '') return accao.definirErro(TEXTO_SEM_NOME);
    // Only the name, the category and the video address are checked here; refusals of other fields
    // come from the server and are spread over the form by their names.
    if (campos.categoria.trim() === '') return accao.definirErro(TEXTO_SEM_CATEGORIA);
    // The site opens the video's address.
    const videoRecusado = recusaDosEnderecos({ VideoApresentacao: campos.videoApresentacao.trim() });
    // The key given to the check is the back end's field name, so the refusal is placed under the
    // video field exactly as a server message would be.
    if (videoRecusado !== null) return accao.definirErro(videoRecusado);
    // Carries the result out of the action and keeps three cases apart: undefined when the read
    // didn't finish, null when there is no main stadium, and the stadium itself.
    const lido: { principal?: EstadioDaIdentidade | null } = {};
    const estadioLido = await accao.executar(async () => {
      // Read at save time instead of taken from the displayed query, because the stadium may have
      // changed since the screen opened and its id goes into the information.
      lido.principal = await ligacaoAoEstadio.lerEstadio();
    });
    const principal = lido.principal;
    // A failed read has already been reported by the action, so there is nothing to add and
    // nothing may be written.
    if (!estadioLido || principal === undefined) return;
    if (principal === null) {
      // The user may have left the screen during the read, so the message is set only while the
      // screen is still mounted.
      if (accao.montado()) accao.definirErro(TEXTO_SEM_ESTADIO);
      return;
    }
    // Trimmed once and sent to both records, which keeps the two copies of the history equal after
    // a save.
    const historia = campos.historia.trim();
    // The club created on this visit wins over the loaded one, because the snapshot stays null
    // when there was no club at opening. With neither, null selects the create path.
    const clubeActual = clubeCriado.current ?? preenchido?.clube ?? null;
    // The id 0 is only a placeholder for a club that doesn't exist yet; it is replaced by the
    // created id before the update.
    const registo: ClubePrincipalApi = {
      id: clubeActual?.id ?? 0,
      nomeClube: nome,
      sigla: campos.sigla.trim(),
      pais: campos.pais.trim(),
      historia,
      statusClube: campos.statusClube,
      divisao: campos.divisao,
      modalidade: campos.modalidade,
      clubeNacional: campos.clubeNacional,
      permitirCampeonatoInternacional: campos.permitirCampeonatoInternacional,
    };
    const { emblema, capa, video, hino } = ficheiros;
    // The values as they stand when this save starts. Marking exactly these as saved later keeps
    // anything typed during the requests out of the saved state.
    const enviados = { ...campos, ...ficheiros };
    await accao.executar(
      async () => {
        const repositorio = configRepositoryProvider.get();
        // Holds the id used by both later writes: the existing club's, or the one the server gives
        // on creation.
        let id = registo.id;
        // A new club is created first, since the information needs a real club id. The update
        // below then runs in both cases: with no club, id goes from 0 to, say, 20, and the update
        // and the information both carry 20.
        if (clubeActual === null) {
          const criado = await repositorio.criarClubePrincipal(registo, emblema);
          // Remembered before the next request can fail. If it were set at the end, a failure in
          // the information would make the next attempt create a second club. The ref is written
          // even after the screen has closed; the state only while it is mounted.
          clubeCriado.current = criado;
          if (accao.montado()) setClubeCriadoVisto(criado);
          id = criado.id;
        }
        // Must finish before the information is written: if the club is refused, this throws and
        // the information isn't sent.
        await repositorio.guardarClubePrincipal({ ...registo, id }, emblema);
        // The club is saved whatever becomes of the information: the crest and headers show it now.
        void invalidar(clubePrincipalProvider.queryKey);
        // The current information is read again here instead of using the snapshot from opening.
        // After a first save has created it, a second save on the same visit thus finds its id and
        // updates it.
        await repositorio.guardarInfoClube(
          await lerInfoClubeActual(),
          capa,
          campos.videoApresentacao.trim(),
          {
            categoria: campos.categoria.trim(),
            historia,
            provincia: campos.provincia.trim(),
            visao: campos.visao.trim(),
            missao: campos.missao.trim(),
            valores: campos.valores.trim(),
            mensagemPresidente: campos.mensagemPresidente.trim(),
            dataFundacao: campos.dataFundacao,
            videoCapa: video,
            hino,
            clubeId: id,
            estadioId: principal.id,
          },
        );
        // Reached only when every write succeeded. After a failure at any step the form still
        // counts as unsaved, even though the club part may already be stored.
        guardado(enviados);
      },
      {
        invalidar: [clubePrincipalProvider.queryKey, infoClubeProvider.queryKey],
        aviso: `Identidade de "${nome}" guardada.`,
      },
    );
  };

  // Translates null into undefined, the form in which the query wrapper below expects data that
  // hasn't arrived.
  const carregado = preenchido !== null ? preenchido : undefined;
  // The emblem shown is the one of the club as created, once a first save has made it.
  const clubeMostrado = clubeCriadoVisto ?? carregado?.clube ?? null;
  // The checks' messages show in the form; without it (no stadium, still loading) above the button.
  const comFormulario = estadio.data != null && carregado !== undefined;
  // Two gates are nested. The outer one waits for a stadium and covers all the cards; the inner
  // one waits for the two records and covers only the text fields, so the picture, video and
  // anthem cards can appear first with their "nothing stored" labels. The button sits outside
  // both, which is why guardar can't assume that a form is on screen.
  return (
    <Formulario
      label="Identidade do clube"
      onSubmit={() => void guardar()}
      unsaved={porGuardar}
      sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}
    >
      <ScreenHeader
        title="Identidade do clube"
        subtitle="Nome, história e cores oficiais do Corvela do Tarrafe."
      />
      <EstadoDaConsulta
        query={estadio}
        reloadFailure="mantemOsDados"
        onRetry={() => void invalidar(ligacaoAoEstadio.chave)}
        isEmpty={(e) => e === null}
        empty={{
          title: 'Regista primeiro o estádio do clube',
          message:
            'Para guardares a história, a visão, a missão e as restantes informações do clube, é preciso teres um estádio principal registado.',
          icon: <StadiumOutlined />,
          actionLabel: 'Cadastrar estádio principal',
          // Navigation goes by route name, so this screen doesn't hold the path itself.
          onAction: () => navegar('clube-estadio'),
        }}
      >
        {() => (
          <>
            <SectionCard title="Dados do clube">
              <EstadoDaConsulta
                query={{ data: carregado, error: clube.error ?? info.error }}
                reloadFailure="mantemOsDados"
                onRetry={() =>
                  void invalidar(
                    clube.error !== null ? clubePrincipalProvider.queryKey : infoClubeProvider.queryKey,
                  )
                }
              >
                {() => (
                  <DadosDoClube
                    campos={campos}
                    definir={definir}
                    erros={errosDosCampos}
                    erro={<LinhaDeErro erro={geral} />}
                  />
                )}
              </EstadoDaConsulta>
            </SectionCard>
            <SectionCard title="Emblema e cores">
              <Lado
                caixa={
                  <Caixa largura={84} altura={84}>
                    {clubeMostrado ? (
                      <ApiImage
                        entity="clube"
                        id={clubeMostrado.id}
                        width={84}
                        height={84}
                        fit="contain"
                        alt="Emblema actual"
                        fallback={<ShieldOutlined sx={{ fontSize: 36, color: AppColors.textFaint }} />}
                      />
                    ) : (
                      <ShieldOutlined sx={{ fontSize: 36, color: AppColors.textFaint }} />
                    )}
                  </Caixa>
                }
              >
                <ImagePickerField
                  label="EMBLEMA (trocar, opcional)"
                  value={ficheiros.emblema}
                  onChanged={(imagem) => escolher('emblema', imagem)}
                  currentEntity={clubeMostrado ? 'clube' : null}
                  currentId={clubeMostrado?.id ?? null}
                />
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px', mt: '12px' }}>
                  <CorSwatch cor={AppColors.green} rotulo="Principal" />
                  <CorSwatch cor={AppColors.gold} rotulo="Dourado" />
                  <CorSwatch cor={AppColors.green} rotulo="Verde" />
                  <CorSwatch cor={AppColors.navy} rotulo="Fundo" />
                </Box>
              </Lado>
            </SectionCard>
            <SectionCard title="Imagem de capa">
              <Lado
                caixa={
                  <Caixa largura={140} altura={84}>
                    {carregado?.info?.id != null ? (
                      <ApiImage
                        entity="info"
                        id={carregado.info.id}
                        width={140}
                        height={84}
                        alt="Imagem de capa actual"
                        fallback={<ImageOutlined sx={{ fontSize: 32, color: AppColors.textFaint }} />}
                      />
                    ) : (
                      <ImageOutlined sx={{ fontSize: 32, color: AppColors.textFaint }} />
                    )}
                  </Caixa>
                }
              >
                <ImagePickerField
                  label={
                    carregado?.info?.id != null
                      ? 'IMAGEM DE CAPA (deixa vazio para manter)'
                      : 'IMAGEM DE CAPA (opcional)'
                  }
                  value={ficheiros.capa}
                  onChanged={(imagem) => escolher('capa', imagem)}
                />
              </Lado>
            </SectionCard>
            <VideoDeCapa
              info={carregado?.info ?? null}
              video={ficheiros.video}
              onChanged={(v) => escolher('video', v)}
              erro={errosDosCampos.video}
            />
            <SectionCard title="Hino do clube">
              <Texto>
                Ficheiro de áudio (mp3, m4a, wav, ogg ou aac) com o hino do clube — mostrado com um leitor
                próprio na página &quot;A nossa história&quot; do site e na app dos sócios.
              </Texto>
              <AudioPickerField
                label={carregado?.info?.temHino ? 'HINO (trocar, opcional)' : 'HINO (opcional)'}
                value={ficheiros.hino}
                onChanged={(audio) => escolher('hino', audio)}
                hasCurrent={carregado?.info?.temHino ?? false}
                errorText={errosDosCampos.hino}
              />
            </SectionCard>
          </>
        )}
      </EstadoDaConsulta>
      {!comFormulario && <LinhaDeErro erro={geral} />}
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={accao.ocupado}
        startIcon={accao.ocupado ? <CircularProgress size={16} color="inherit" /> : undefined}
        sx={{ minHeight: 48 }}
      >
        {accao.ocupado ? 'A guardar…' : 'Guardar alterações'}
      </Button>
    </Formulario>
  );
}

/**
 * The earliest founding day that can be picked: 1 January 1900.
 */
const PRIMEIRO_DIA = DataHora.local(1900, 1, 1);

/**
 * Draws the text, choice, date and switch fields without any state of its own: each edit goes
 * straight up through definir and comes back as a new campos.
 */
function DadosDoClube({
  campos,
  definir,
  erros,
  erro,
}: {
  campos: Campos;
  /**
   * Generic so that, for instance, 'dataFundacao' accepts only a date or null and 'clubeNacional'
   * only a boolean.
   */
  definir: <K extends keyof Campos>(campo: K, valor: Campos[K]) => void;
  /** The server's messages of the fields. */
  erros: Partial<Record<CampoComErro, string>>;
  /**
   * The general message arrives as a ready element and is placed after the last field, close to
   * the save button.
   */
  erro: ReactNode;
}) {
  // Taken on each render, so the upper limit of the date follows the current day. The picker opens
  // twenty years back: in 2030 it would open on 1 January 2010.
  const hoje = DataHora.agora().somenteData();
  // The two selects and the three switches take no error text, because the name map has no entry
  // for them; a refusal of one of these shows in the general line. The "Clube activo" switch is on
  // only for 'activo', so a club with a different status keeps it until the switch is touched.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <LinhaDoisParaUm>
        <CorvelaTextField
          label="NOME OFICIAL"
          value={campos.nomeClube}
          onChanged={(t) => definir('nomeClube', t)}
          errorText={erros.nomeClube}
        />
        <CorvelaTextField
          label="SIGLA"
          value={campos.sigla}
          onChanged={(t) => definir('sigla', t)}
          errorText={erros.sigla}
        />
      </LinhaDoisParaUm>
      <FieldRow>
        <CorvelaTextField
          label="PAÍS"
          value={campos.pais}
          onChanged={(t) => definir('pais', t)}
          errorText={erros.pais}
        />
        <CorvelaTextField
          label="PROVÍNCIA"
          value={campos.provincia}
          onChanged={(t) => definir('provincia', t)}
          errorText={erros.provincia}
        />
      </FieldRow>
      <FieldRow>
        <CampoDeSelecao
          label="MODALIDADE"
          value={campos.modalidade}
          options={ModalidadeClubeApi.valores.map((m) => [m, ModalidadeClubeApi.label(m)] as const)}
          onChanged={(m) => definir('modalidade', m)}
        />
        <CampoDeSelecao
          label="DIVISÃO"
          value={campos.divisao}
          options={DivisaoApi.valores.map((d) => [d, DivisaoApi.label(d)] as const)}
          onChanged={(d) => definir('divisao', d)}
        />
      </FieldRow>
      <LinhaDoisParaUm>
        <CorvelaTextField
          label="CATEGORIA"
          hint="Futebol Profissional"
          value={campos.categoria}
          onChanged={(t) => definir('categoria', t)}
          errorText={erros.categoria}
        />
        <CampoDeData
          label="DATA DE FUNDAÇÃO"
          dialogTitle="Data de fundação"
          value={campos.dataFundacao}
          onChanged={(d) => definir('dataFundacao', d)}
          firstDate={PRIMEIRO_DIA}
          lastDate={hoje}
          openOn={DataHora.local(hoje.ano - 20, 1, 1)}
          monthView
          errorText={erros.dataFundacao}
        />
      </LinhaDoisParaUm>
      <LinhaDeInterruptor
        label="Clube activo"
        value={campos.statusClube === 'activo'}
        onChanged={(v) => definir('statusClube', v ? 'activo' : 'inactivo')}
      />
      <LinhaDeInterruptor
        label="Clube nacional"
        value={campos.clubeNacional}
        onChanged={(v) => definir('clubeNacional', v)}
      />
      <LinhaDeInterruptor
        label="Permite campeonato internacional"
        value={campos.permitirCampeonatoInternacional}
        onChanged={(v) => definir('permitirCampeonatoInternacional', v)}
      />
      <CorvelaTextField
        label="HISTÓRIA"
        maxLines={4}
        value={campos.historia}
        onChanged={(t) => definir('historia', t)}
        errorText={erros.historia}
      />
      <CorvelaTextField
        label="VISÃO"
        maxLines={3}
        value={campos.visao}
        onChanged={(t) => definir('visao', t)}
        errorText={erros.visao}
      />
      <CorvelaTextField
        label="MISSÃO"
        maxLines={3}
        value={campos.missao}
        onChanged={(t) => definir('missao', t)}
        errorText={erros.missao}
      />
      <CorvelaTextField
        label="VALORES"
        maxLines={3}
        value={campos.valores}
        onChanged={(t) => definir('valores', t)}
        errorText={erros.valores}
      />
      <CorvelaTextField
        label="MENSAGEM DO PRESIDENTE"
        maxLines={6}
        value={campos.mensagemPresidente}
        onChanged={(t) => definir('mensagemPresidente', t)}
        errorText={erros.mensagemPresidente}
      />
      <CorvelaTextField
        label="VÍDEO DE APRESENTAÇÃO (URL, opcional)"
        hint="https://…"
        keyboardType="url"
        value={campos.videoApresentacao}
        onChanged={(t) => definir('videoApresentacao', t)}
        errorText={erros.videoApresentacao}
      />
      {erro}
    </Box>
  );
}

/**
 * Shows the cover video card. A newly picked file lives in the parent's state, while the stored
 * video is known only by its guid.
 */
function VideoDeCapa({
  info,
  video,
  onChanged,
  erro,
}: {
  info: InfoClubeApi | null;
  video: PickedVideo | null;
  onChanged: (video: PickedVideo | null) => void;
  erro: string | undefined;
}) {
  // No information record and no stored video both become '', so one comparison decides the label,
  // the "current" mark and whether playing is offered.
  const guid = info?.videoCapaBunnyGuid ?? '';
  return (
    <SectionCard title="Vídeo de capa">
      <Texto>
        Reproduzido ao clicar no logótipo do clube, em cima da imagem de capa, na página &quot;A nossa
        história&quot; do site. Sem vídeo cadastrado, o logótipo não fica clicável.
      </Texto>
      <VideoPickerField
        label={guid !== '' ? 'VÍDEO DE CAPA (trocar, opcional)' : 'VÍDEO DE CAPA (opcional)'}
        value={video}
        onChanged={onChanged}
        hasCurrent={guid !== ''}
        onPlayCurrent={guid !== '' ? () => void abrirVideoBunny(guid, 'Vídeo de apresentação') : undefined}
        errorText={erro}
      />
    </SectionCard>
  );
}

function Texto({ children }: { children: ReactNode }) {
  return <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>{children}</Typography>;
}

/** Two fields, the first twice as wide; stacked on a narrow card. */
function LinhaDoisParaUm({ children }: { children: ReactNode }) {
  // The width measured is that of this row and not of the window, so the layout follows the card
  // it sits in.
  const { ref, largura } = useLarguraDisponivel<HTMLDivElement>();
  // Before the first measurement the width is null and counts as wide. At 519 the fields stack; at
  // 520 they stand side by side, and after the 14px gap they get about 337px and 169px.
  const emColuna = largura !== null && largura < 520;
  // The zero minimum in minmax lets a column shrink below its content's width; with plain
  // fractions a long value could push the row wider than the card.
  return (
    <Box
      ref={ref}
      sx={{
        display: 'grid',
        gridTemplateColumns: emColuna ? 'minmax(0, 1fr)' : 'minmax(0, 2fr) minmax(0, 1fr)',
        gap: '14px',
        alignItems: 'start',
      }}
    >
      {children}
    </Box>
  );
}

/** A picture's box beside its picker; the picker under it on a narrow card. */
function Lado({ caixa, children }: { caixa: ReactNode; children: ReactNode }) {
  // The picker needs 240px beside the box and the 16px gap, so it moves below when the row is
  // narrower than 340px for an 84px box, or 396px for a 140px one. The zero minimum width lets it
  // shrink on still narrower cards.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px', alignItems: 'flex-start' }}>
      {caixa}
      <Box sx={{ flex: '1 1 240px', minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Picture and fallback icon share this frame, so the layout doesn't jump when one replaces the
 * other.
 */
function Caixa({ largura, altura, children }: { largura: number; altura: number; children: ReactNode }) {
  // flex 'none' keeps the frame from being squeezed by the picker next to it. The properties after
  // the spread take precedence over the shared surface style, so clipping and centring hold
  // whatever that style sets.
  return (
    <Box
      sx={{
        width: largura,
        height: altura,
        flex: 'none',
        ...superficieDeCampo(),
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A colour of the palette with its name; shown, not chosen. */
function CorSwatch({ cor, rotulo }: { cor: string; rotulo: string }) {
  // The dot is hidden from assistive technology because it conveys only colour; the name beside it
  // is the part that is read out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box aria-hidden sx={{ width: 14, height: 14, borderRadius: '50%', backgroundColor: cor }} />
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textSecondary }}>{rotulo}</Typography>
    </Box>
  );
}
