/*
 * Renders the form that registers or edits a squad player and turns what was typed into the record
 * the repository sends. The texts live in one state object keyed by field, while the dates, the
 * preferred foot and the photo have states of their own. On submit the input passes through the
 * local checks and the number conversion before a request is made, and both local refusals and
 * failed saves end up in the same error state, which is split between the fields and a general
 * message. When editing, a section for the member account writes its change by itself, apart from
 * the form's submit.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Divider, Drawer, Typography } from '@mui/material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficieDeCampo } from '@/core/theme/superficies';
import { DataHora } from '@/core/utils/dataHora';
import { lerCamposNumericos, parseInteiro } from '@/core/utils/numeros';
import { CorvelaTextField, type CorvelaTextFieldProps } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import type { PickedImage } from '@/core/network/pickedMedia';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { clubeRepositoryProvider, type DadosJogador } from '@/features/clube/data/clubeRepository';
import type { JogadorApi } from '@/features/clube/domain/jogadorApi';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { jogadoresProvider } from '@/features/clube/presentation/clubeProviders';
import { recusaDasRedesSociais } from '@/features/clube/presentation/recusaDasRedesSociais';
import { clubePrincipalProvider } from '@/features/config/publico';
import { sociosActivosProvider, type Socio } from '@/features/socios/publico';

/**
 * Each entry is both the caption shown and the value sent. The empty string is taken by CampoPe
 * for "no foot chosen", so it cannot be an entry here.
 */
const PES = ['Direito', 'Esquerdo', 'Ambos'] as const;

/** The form's text fields, each with its caption. */
const CAMPOS = {
  nome: 'NOME',
  numero: 'NÚMERO',
  nomeAtletica: 'NOME ATLÉTICA (opcional)',
  posicao: 'POSIÇÃO',
  nacionalidade: 'NACIONALIDADE',
  altura: 'ALTURA (cm)',
  peso: 'PESO (kg)',
  naturalidade: 'NATURALIDADE',
  biografia: 'BIOGRAFIA',
  percurso: 'PERCURSO / CLUBES ANTERIORES',
  facebook: 'FACEBOOK',
  twitter: 'TWITTER / X',
  google: 'GOOGLE',
  youtube: 'YOUTUBE',
  instagram: 'INSTAGRAM',
} as const;
/**
 * Derived from the captions, so a field added to CAMPOS does not compile until textosIniciais and
 * NOMES_DOS_CAMPOS have it too.
 */
type Campo = keyof typeof CAMPOS;
/**
 * Numbers are held as typed text as well; they become numbers in dadosDoFormulario, so a
 * half-typed or wrong value can stay on screen.
 */
type Textos = Record<Campo, string>;

/** The names the back end gives the form's texts in a validation problem. */
const NOMES_DOS_CAMPOS: Readonly<Record<Campo, readonly string[]>> = {
  nome: ['NomeCompleto'],
  numero: ['NumeroCamisa'],
  nomeAtletica: ['NomeAtletica'],
  posicao: ['PosicaoCampo'],
  nacionalidade: ['Nacionalidade'],
  altura: ['AlturaCm'],
  peso: ['PesoKg'],
  naturalidade: ['Naturalidade'],
  biografia: ['Biografia'],
  percurso: ['Percurso'],
  facebook: ['RedesSociais.LinkFacebook'],
  twitter: ['RedesSociais.LinkTwitter'],
  google: ['RedesSociais.LinkGoogle'],
  youtube: ['RedesSociais.LinkYoutube'],
  instagram: ['RedesSociais.LinkInstagram'],
};

/**
 * Builds the starting texts; null stands for a new player and leaves them empty except the
 * nationality, which starts as "Angolana". The ?? replaces null and undefined but not an empty
 * string, so a nationality stored as '' opens empty.
 */
function textosIniciais(j: JogadorApi | null): Textos {
  const r = j?.redesSociais;
  // The numbers are compared with null and not tested for truth, so a shirt number of 0 opens as
  // "0", while a missing one opens as an empty field and not as the word "null".
  return {
    nome: j?.nomeCompleto ?? '',
    numero: j?.numeroCamisa == null ? '' : String(j.numeroCamisa),
    nomeAtletica: j?.nomeAtletica ?? '',
    posicao: j?.posicaoCampo ?? '',
    nacionalidade: j?.nacionalidade ?? 'Angolana',
    altura: j?.alturaCm == null ? '' : String(j.alturaCm),
    peso: j?.pesoKg == null ? '' : String(j.pesoKg),
    naturalidade: j?.naturalidade ?? '',
    biografia: j?.biografia ?? '',
    percurso: j?.percurso ?? '',
    facebook: r?.linkFacebook ?? '',
    twitter: r?.linkTwitter ?? '',
    google: r?.linkGoogle ?? '',
    youtube: r?.linkYoutube ?? '',
    instagram: r?.linkInstagram ?? '',
  };
}

/**
 * Matches the exact text, capitals included: "Direito" is kept, while "direito", null or undefined
 * give null. The select therefore never receives a value that is missing from its options.
 */
function peConhecido(texto: string | null | undefined): string | null {
  return PES.find((pe) => pe === texto) ?? null;
}

/** Without a date of birth chosen the player is sent as born on 1 January 2000. */
const NASCIMENTO_POR_OMISSAO = DataHora.local(2000, 1, 1);

/**
 * The form's numbers, in the ranges the back end keeps: an empty shirt number is 0, an empty height or
 * weight none; any other text that is not a whole number in range is refused under its field.
 */
export const REGRAS_DOS_NUMEROS_DO_JOGADOR = {
  numero: {
    ler: parseInteiro,
    vazio: 0,
    minimo: 0,
    maximo: 99,
    recusa: 'Indica o número da camisola em algarismos, de 0 a 99.',
  },
  altura: {
    ler: parseInteiro,
    vazio: null,
    minimo: 100,
    maximo: 250,
    recusa: 'Indica a altura em centímetros, um número inteiro de 100 a 250.',
  },
  peso: {
    ler: parseInteiro,
    vazio: null,
    minimo: 30,
    maximo: 200,
    recusa: 'Indica o peso em quilos, um número inteiro de 30 a 200.',
  },
};

/** The values the form sends, trimmed, or the messages of the number fields it refuses. */
export function dadosDoFormulario(
  t: Textos,
  nascimento: DataHora | null,
  pePreferido: string | null,
  noClubeDesde: DataHora | null,
): { readonly dados: DadosJogador } | { readonly erros: Partial<Record<Campo, string>> } {
  // The rules are keyed by the same names as the texts, which lets a refusal be returned under the
  // field it belongs to. With "7" as the number, "180" as the height and an empty weight the
  // values are 7, 180 and null; a shirt number of "100" is over the maximum and takes the error
  // branch.
  const numeros = lerCamposNumericos(t, REGRAS_DOS_NUMEROS_DO_JOGADOR);
  if ('erros' in numeros) return { erros: numeros.erros };
  const { numero, altura, peso } = numeros.valores;
  // Reached once the three numbers are accepted, so a record never carries a refused one. Absent
  // values differ by field: texts and the preferred foot go as an empty string, while height,
  // weight and the joining date go as null.
  const dados: DadosJogador = {
    nomeCompleto: t.nome.trim(),
    nomeAtletica: t.nomeAtletica.trim(),
    numeroCamisa: numero,
    posicaoCampo: t.posicao.trim(),
    dataNascimento: nascimento ?? NASCIMENTO_POR_OMISSAO,
    nacionalidade: t.nacionalidade.trim(),
    redesSociais: {
      linkFacebook: t.facebook.trim(),
      linkTwitter: t.twitter.trim(),
      linkGoogle: t.google.trim(),
      linkYoutube: t.youtube.trim(),
      linkInstagram: t.instagram.trim(),
    },
    alturaCm: altura,
    pesoKg: peso,
    pePreferido: pePreferido ?? '',
    naturalidade: t.naturalidade.trim(),
    noClubeDesde,
    biografia: t.biografia.trim(),
    percurso: t.percurso.trim(),
  };
  return { dados };
}

/**
 * Also the props of the inner form, which in edit mode receives the record read on opening and not
 * the one passed to the screen.
 */
export interface NovoJogadorScreenProps {
  /** The player to edit; none registers a new one. */
  readonly jogador: JogadorApi | null;
}

/** Registers a new player or edits one; in edit mode it also links the player's member account. */
export function NovoJogadorScreen({ jogador }: NovoJogadorScreenProps) {
  // Each opening starts afresh, also when the route stays the same; an edit from the player as the server
  // holds him now, since the whole record goes back.
  if (jogador === null) return <FormularioJogador key="novo" jogador={null} />;
  // Of the player passed in, just the id is used here: it picks his record out of the squad list,
  // and that record is what fills the form. The key by id gives another player a new instance, so
  // typed text cannot carry over from one player to the next.
  return (
    <RegistoLidoAoAbrir
      key={jogador.id}
      query={jogadoresProvider}
      select={(jogadores) => jogadores.find((j) => j.id === jogador.id)}
    >
      {(actual) => <FormularioJogador jogador={actual} />}
    </RegistoLidoAoAbrir>
  );
}

/**
 * The initial values of useState are read at mount, so a later change of the prop does not reach
 * the fields or overwrite what the user typed. Loading another player needs a remount, which the
 * keys in NovoJogadorScreen bring about.
 */
function FormularioJogador({ jogador }: NovoJogadorScreenProps) {
  const navegar = useNavegarPorNome();
  const aEditar = jogador !== null;
  // Set up once from the player the form opened with.
  const [textos, setTextos] = useState<Textos>(() => textosIniciais(jogador));
  const [nascimento, setNascimento] = useState<DataHora | null>(jogador?.dataNascimento ?? null);
  const [noClubeDesde, setNoClubeDesde] = useState<DataHora | null>(jogador?.noClubeDesde ?? null);
  const [pePreferido, setPePreferido] = useState<string | null>(() => peConhecido(jogador?.pePreferido));
  // Holds a picture picked in this form and starts as null in edit mode too; the player's current
  // picture is referred to by currentEntity and currentId on the picker.
  const [foto, setFoto] = useState<PickedImage | null>(null);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Everything the submit sends from the form's state is listed here; a new state left out would
  // not count as an unsaved change. The member link is absent because its section saves it on its
  // own.
  const { porGuardar } = useAlteracoesPorGuardar({
    ...textos,
    nascimento,
    noClubeDesde,
    pePreferido,
    foto,
  });

  // Messages that belong to a field show under it; what remains in geral shows in the alert above
  // the submit button.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);
  // A plain function that is called, not a component rendered as a tag: a component defined here
  // would be a new type on each render, and the input would remount and lose focus. The updater
  // form of setTextos builds on the latest texts, so changing one field cannot drop a change just
  // made to another. The extra props come last and win over the defaults.
  const campo = (nome: Campo, extra: Partial<CorvelaTextFieldProps> = {}) => (
    <CorvelaTextField
      label={CAMPOS[nome]}
      value={textos[nome]}
      onChanged={(texto) => setTextos((t) => ({ ...t, [nome]: texto }))}
      errorText={errosDosCampos[nome]}
      {...extra}
    />
  );

  // Checks the name, then the numbers, then the social links, and stops at the first step that
  // refuses; the request starts after all three have passed.
  const guardar = () => {
    // A second submit while a save is running ends here, so the same player is not sent twice.
    if (ocupado) return;
    // A name made of spaces becomes empty and is refused. The trimmed name is reused in the notice
    // after saving.
    const nome = textos.nome.trim();
    if (nome === '') {
      definirErro('Indica o nome do jogador.');
      return;
    }
    // The result holds either dados or erros, and testing for the erros key tells TypeScript which
    // one it is.
    const lido = dadosDoFormulario(textos, nascimento, pePreferido, noClubeDesde);
    if ('erros' in lido) {
      // Packs the messages with the same name table that repartirErro reads, so a local refusal
      // reaches its field by the same path as one from the back end.
      definirErro(erroNosCampos(lido.erros, NOMES_DOS_CAMPOS));
      return;
    }
    const { dados } = lido;
    // Runs on the converted record, so the links are checked as they will be sent, already
    // trimmed. A null result means none was refused.
    const linksRecusados = recusaDasRedesSociais(dados.redesSociais);
    if (linksRecusados !== null) {
      definirErro(linksRecusados);
      return;
    }
    void executar(async () => {
      // Takes the main club from the cache, or fetches it if it is not there yet. If that fails,
      // neither the create nor the edit call is made.
      const clube = await queryClient.ensureQueryData(clubePrincipalProvider);
      const clubeId = clube?.id ?? null;
      const repositorio = clubeRepositoryProvider.get();
      // A rejected write leaves the function here, so the steps below are skipped and the form
      // stays open with its contents.
      if (jogador === null) await repositorio.criarJogador(dados, clubeId, foto);
      else await repositorio.editarJogador(jogador.id, dados, clubeId, foto);
      // Comes before the mounted check because the squad list is out of date even if the user has
      // already left. It is not awaited, so returning to the squad does not wait for the reload.
      void invalidar(jogadoresProvider.queryKey);
      // If the form was closed during the save, navigating now would pull the user away from the
      // page he has since opened.
      if (!montado()) return;
      navegar('clube-plantel');
      mostrarAviso(aEditar ? `Jogador "${nome}" actualizado.` : `Jogador "${nome}" inscrito.`);
    });
  };

  // The date limits follow the current day: a birth date cannot lie after today, while the joining
  // date may run to the end of next year. The birth picker's openOn is 1 January 22 years back, so
  // during 2030 it is 1 January 2008. The account section appears for an existing player alone,
  // since linking needs his id.
  return (
    <MolduraDeFormulario
      title={aEditar ? 'Editar jogador' : 'Inscrever jogador'}
      backLabel="Voltar ao plantel"
      onBack={() => navegar('clube-plantel')}
      onSubmit={guardar}
      unsaved={porGuardar}
    >
      <FieldRow>
        {campo('nome')}
        {campo('numero', { keyboardType: 'number' })}
      </FieldRow>
      <Box sx={{ mt: '14px' }}>{campo('nomeAtletica', { hint: 'Nome usado na camisola' })}</Box>
      <Box sx={{ mt: '14px' }}>
        <FieldRow>
          {campo('posicao', { hint: 'Guarda-redes, Defesa, Médio, Avançado' })}
          {campo('nacionalidade')}
        </FieldRow>
      </Box>
      <Box sx={{ mt: '14px' }}>
        <CampoDeData
          label="DATA DE NASCIMENTO"
          value={nascimento}
          onChanged={setNascimento}
          dialogTitle="Data de nascimento"
          firstDate={DataHora.local(1960, 1, 1)}
          lastDate={DataHora.agora()}
          openOn={DataHora.local(DataHora.agora().ano - 22, 1, 1)}
          monthView
          format="d/M/yyyy"
        />
      </Box>
      <Typography component="h2" sx={{ ...AppTextStyles.label, mt: '18px', mb: '8px' }}>
        FICHA DO JOGADOR (opcional)
      </Typography>
      <FieldRow>
        {campo('altura', { keyboardType: 'number' })}
        {campo('peso', { keyboardType: 'number' })}
      </FieldRow>
      <Box sx={{ mt: '14px' }}>
        <FieldRow>
          <CampoPe valor={pePreferido} onChanged={setPePreferido} />
          <CampoDeData
            label="NO CLUBE DESDE"
            value={noClubeDesde}
            onChanged={setNoClubeDesde}
            dialogTitle="No clube desde"
            firstDate={DataHora.local(1983, 1, 1)}
            lastDate={DataHora.local(DataHora.agora().ano + 1, 12, 31)}
            openOn={DataHora.local(DataHora.agora().ano, 1, 1)}
            monthView
            format="d/M/yyyy"
          />
        </FieldRow>
      </Box>
      <Box sx={{ mt: '14px' }}>{campo('naturalidade', { hint: 'Cidade / país de nascimento' })}</Box>
      <Box sx={{ mt: '14px' }}>
        {campo('biografia', { hint: 'Breve texto sobre o jogador', maxLines: 4 })}
      </Box>
      <Box sx={{ mt: '14px' }}>{campo('percurso', { maxLines: 3 })}</Box>
      <Box sx={{ mt: '14px' }}>
        <ImagePickerField
          label={aEditar ? 'FOTO (trocar, opcional)' : 'FOTO'}
          value={foto}
          onChanged={setFoto}
          currentEntity={aEditar ? 'jogadores' : null}
          currentId={jogador?.id ?? null}
        />
      </Box>
      <Typography component="h2" sx={{ ...AppTextStyles.label, mt: '16px', mb: '8px' }}>
        REDES SOCIAIS (opcional)
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {campo('facebook')}
        {campo('twitter')}
        {campo('google')}
        {campo('youtube')}
        {campo('instagram')}
      </Box>
      {jogador !== null && (
        <Box sx={{ mt: '18px' }}>
          <SeccaoContaSocio jogador={jogador} />
        </Box>
      )}
      {geral !== null && (
        <Typography
          role="alert"
          sx={{ ...AppTextStyles.body, fontSize: 10.5, color: AppColors.danger, mt: '14px' }}
        >
          {typeof geral === 'string' ? geral : geral.texto}
        </Typography>
      )}
      <Box sx={{ mt: '18px' }}>
        <GradientButton label={aEditar ? 'Guardar' : 'Inscrever jogador'} busy={ocupado} type="submit" />
      </Box>
    </MolduraDeFormulario>
  );
}

/** "Não indicado" holds no value. */
function CampoPe({ valor, onChanged }: { valor: string | null; onChanged: (pe: string | null) => void }) {
  // The select works with strings, so null goes in as '' and '' comes back out as null. The two
  // conversions must stay opposites, or clearing the choice would leave an empty string in the
  // form's state.
  return (
    <CampoDeSelecao
      label="PÉ PREFERIDO"
      value={valor ?? ''}
      options={[['', 'Não indicado'] as const, ...PES.map((pe) => [pe, pe] as const)]}
      onChanged={(pe) => onChanged(pe === '' ? null : pe)}
    />
  );
}

// ---- The member account ---------------------------------------------------------------------------------

function nomeDoSocio(s: Socio): string {
  // The trim removes the space left over when either part is empty.
  return `${s.nome} ${s.sobrenome}`.trim();
}

/** Whether the player has a member account, and the way to link or unlink it, written at once. */
function SeccaoContaSocio({ jogador }: { jogador: JogadorApi }) {
  // A local copy of the link, so the section can show a new one at once without depending on a
  // fresh jogador prop.
  const [socioId, setSocioId] = useState<number | null>(jogador.socioId);
  // Null keeps the sheet closed; a list opens it, even an empty one.
  const [folha, setFolha] = useState<readonly Socio[] | null>(null);
  // Separate from the form's own action state, so linking an account neither marks the form as
  // busy nor puts an error in it.
  const { ocupado, executar, montado } = useAccao();
  const { data: activos } = useQuery(sociosActivosProvider);
  const ligado = socioId !== null;
  // Undefined while the active members load, and also when the linked member is not among them.
  // The row then falls back to the number, for example "Sócio #12".
  const socio = ligado ? activos?.find((s) => s.id === socioId) : undefined;

  // One path for both directions: a member id links, null unlinks. The squad query is named for
  // invalidation because its records carry socioId.
  const definirSocio = (novo: number | null) =>
    executar(
      async () => {
        // The state changes after the write has succeeded, so a failure leaves the previous link
        // on screen.
        await clubeRepositoryProvider.get().ligarSocioJogador(jogador.id, novo);
        if (montado()) setSocioId(novo);
      },
      {
        falha: 'aviso',
        invalidar: [jogadoresProvider.queryKey],
        aviso: novo === null ? 'Conta de sócio desligada.' : 'Conta de sócio ligada ao jogador.',
      },
    );

  // Loads the members before opening the sheet. It uses executarAccao and not executar, so ocupado
  // stays false and the spinner labelled as saving does not appear for a mere read.
  const abrirSeletor = async () => {
    let lista: Socio[] = [];
    const carregados = await executarAccao(
      async () => {
        // Passed out through the outer variable because the result of executarAccao is used just
        // as a sign of success.
        lista = await queryClient.ensureQueryData(sociosActivosProvider);
      },
      { montado },
    );
    // After a failed load the sheet stays closed, so a failure is not mistaken for an empty list
    // of members.
    if (carregados && montado()) setFolha(lista);
  };

  // Busy is tested first: while a write runs the spinner replaces both buttons, so no second link
  // or unlink can be started from here.
  let accao: ReactNode;
  if (ocupado) {
    accao = <CircularProgress size={18} thickness={5} aria-label="A gravar a ligação" />;
  } else if (ligado) {
    accao = (
      <Button variant="text" onClick={() => void definirSocio(null)} sx={{ color: AppColors.danger }}>
        Desligar
      </Button>
    );
  } else {
    accao = (
      <Button variant="text" onClick={() => void abrirSeletor()}>
        Ligar
      </Button>
    );
  }

  return (
    <Box component="section" aria-labelledby="conta-socio-rotulo">
      <Typography id="conta-socio-rotulo" component="h2" sx={{ ...AppTextStyles.label, mb: '7px' }}>
        CONTA DE SÓCIO (ÁREA DE JOGADOR)
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: '14px',
          ...superficieDeCampo(),
        }}
      >
        {ligado ? (
          <VerifiedUserOutlined aria-hidden sx={{ fontSize: 20, color: AppColors.green }} />
        ) : (
          <LinkOffRounded aria-hidden sx={{ fontSize: 20, color: AppColors.textFaint }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...AppTextStyles.body, fontSize: 13, fontWeight: 600 }}>
            {!ligado ? 'Sem conta ligada' : socio ? nomeDoSocio(socio) : `Sócio #${socioId}`}
          </Typography>
          <Typography sx={AppTextStyles.meta}>
            {ligado
              ? 'O jogador vê estatísticas e edita a biografia no perfil.'
              : 'Liga a conta do atleta para ele ter a área de jogador no perfil.'}
          </Typography>
        </Box>
        {accao}
      </Box>
      {folha !== null && (
        <SeletorSocio
          socios={folha}
          onFechar={(escolhido) => {
            // The sheet closes before the write starts, which leaves the row's spinner in view.
            // Dismissing it passes no member, and then nothing is written.
            setFolha(null);
            if (escolhido) void definirSocio(escolhido.id);
          }}
        />
      )}
    </Box>
  );
}

/** How far the on-screen keyboard covers the bottom of the window. */
function useAlturaDoTeclado(): number {
  // Stays 0 where the browser has no visualViewport, so the sheet then rests on the bottom edge.
  const [altura, setAltura] = useState(0);
  useEffect(() => {
    const vista = window.visualViewport;
    if (!vista) return;
    // The covered part is what remains of the window below the visual viewport. With a window of
    // 800, a viewport of 500 and an offset of 0 it is 300; if the viewport has moved down by 40 it
    // is 260. A negative result is held at 0.
    const medir = () =>
      // A pinch zoom also shrinks the visual viewport; only the keyboard does it at scale 1.
      setAltura(vista.scale === 1 ? Math.max(0, window.innerHeight - vista.height - vista.offsetTop) : 0);
    // Measures once straight away, since no event fires on mount and the keyboard may already be
    // open.
    medir();
    vista.addEventListener('resize', medir);
    // Scrolling can change offsetTop without changing the size, so resize alone would leave an old
    // height in place.
    vista.addEventListener('scroll', medir);
    return () => {
      vista.removeEventListener('resize', medir);
      vista.removeEventListener('scroll', medir);
    };
  }, []);
  return altura;
}

function subtituloDoSocio(s: Socio): string {
  // Dropping the missing parts before joining avoids a stray separator: "120" and "Ouro" give "120
  // · Ouro", "120" alone gives "120", and neither gives an empty string.
  return [s.numeroSocio, s.classe?.nome_Classe].filter((parte) => parte != null && parte !== '').join(' · ');
}

/** The bottom sheet of active members, searched on the device; closes with the member tapped, or none. */
function SeletorSocio({ socios, onFechar }: { socios: readonly Socio[]; onFechar: (socio?: Socio) => void }) {
  // Starts empty at each opening, because the parent mounts the sheet when it opens and removes it
  // when it closes.
  const [procura, setProcura] = useState('');
  const teclado = useAlturaDoTeclado();
  // Ties the dialog to its title with an id that is unique on the page.
  const id = useId();
  const termo = procura.trim().toLowerCase();
  // Name, surname and number are joined with spaces into one text, so a search may run across
  // them: for Ana Silva with number 120, "silva 12" matches. A missing number counts as empty and
  // not as the word "null". An empty search keeps the whole list.
  const encontrados =
    termo === ''
      ? socios
      : socios.filter((s) => `${s.nome} ${s.sobrenome} ${s.numeroSocio ?? ''}`.toLowerCase().includes(termo));

  // The onClose wrapper drops the arguments the Drawer passes; handing onFechar over directly
  // would make the event look like a chosen member. The bottom offset lifts the sheet above the
  // keyboard. The row keys add the position to the id, so a repeated id would not produce two
  // equal keys.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onFechar()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': `${id}-titulo`,
          sx: {
            height: '70vh',
            bottom: `${teclado}px`,
            // As wide as a phone's sheet, centred on a wide window.
            width: '100%',
            maxWidth: 640,
            mx: 'auto',
            backgroundColor: AppColors.surface,
            backgroundImage: 'none',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{
          mt: '12px',
          mx: 'auto',
          width: 42,
          height: 4,
          borderRadius: '4px',
          backgroundColor: AppColors.border,
        }}
      />
      <Box sx={{ p: '16px' }}>
        <Typography id={`${id}-titulo`} component="h2" sx={AppTextStyles.cardTitle}>
          Ligar conta de sócio
        </Typography>
        <Box sx={{ mt: '10px' }}>
          <CorvelaTextField
            label="PROCURAR"
            hint="Nome ou número de sócio"
            value={procura}
            onChanged={setProcura}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
        {encontrados.length === 0 ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography sx={AppTextStyles.meta}>Nenhum sócio encontrado.</Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Sócios activos" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {encontrados.map((s, i) => (
              <Box component="li" key={`${s.id}-${i}`}>
                {i > 0 && <Divider sx={{ borderColor: AppColors.border }} />}
                <ButtonBase
                  onClick={() => onFechar(s)}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: 1.5,
                    py: 1.25,
                    px: 1,
                    borderRadius: '10px',
                    textAlign: 'left',
                    '&:hover, &.Mui-focusVisible': { backgroundColor: AppColors.hoverBg },
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ ...AppTextStyles.body, fontSize: 14 }}>{nomeDoSocio(s)}</Typography>
                    <Typography sx={AppTextStyles.meta}>{subtituloDoSocio(s)}</Typography>
                  </Box>
                  <ChevronRightRounded aria-hidden sx={{ color: AppColors.textFaint }} />
                </ButtonBase>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Drawer>
  );
}
