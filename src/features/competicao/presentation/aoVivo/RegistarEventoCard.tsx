/*
 * Draws the card that sends a match event to the back end, with the dialogs for picking a
 * substitution's two players and for creating a player on the spot. The card holds the chosen
 * side, player and minute mode; a tap on an event button goes through minutoELado, which turns
 * that state into a minute and a club id, and then through registar, which sends the request. A
 * substitution first loads the eligible players and asks for two of them in a dialog before it
 * reaches the same registar. Both the card and that dialog use adicionarJogadorRapido and select
 * the id it returns. Code that resumes after an await asks montado() before it sets state.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Link, Typography } from '@mui/material';
import { ApiException } from '@/core/errors/apiException';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { lerCampoNumerico, parseInteiro } from '@/core/utils/numeros';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';
import { SectionCard } from '@/core/widgets/SectionCard';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import type { JogadorApi } from '@/features/clube/publico';
import { aoVivoRepositoryProvider } from '@/features/competicao/data/aoVivoRepository';
import { clubesCompeticaoRepositoryProvider } from '@/features/competicao/data/clubesCompeticaoRepository';
import type { JogoApi } from '@/features/competicao/domain/competicao';
import { TipoEventoApi } from '@/features/competicao/domain/detalhesJogo';
import {
  eventosJogoProvider,
  jogadoresDoClubeProvider,
  jogosProvider,
  obterJogadoresElegiveis,
  useJogadoresElegiveis,
} from '@/features/competicao/presentation/competicaoProviders';
import { REGRA_DA_CAMISOLA_OPCIONAL } from '@/features/competicao/presentation/numeroDaCamisola';
import { TIPOS_DE_EVENTO } from '@/features/competicao/presentation/aoVivo/tiposDeEvento';

export const SEM_MINUTO_AO_VIVO = 'O jogo ainda não tem minuto ao vivo — muda para MANUAL e indica o minuto.';
export const INDICA_O_MINUTO = 'Indica o minuto do evento.';

const LARGURA_DOS_DIALOGOS = 320;

/** The minute an event is registered at: the server's live minute, or the one typed. */
export function minutoEfetivo(automatico: boolean, minutoAtual: number | null, texto: string): number | null {
  // The two sources are never mixed: with a live minute of 67 and "12" typed, automatic gives 67
  // and manual gives 12. A null live minute stays null in automatic mode even when a number was
  // typed earlier.
  return automatico ? minutoAtual : parseInteiro(texto);
}

/** A player as the drop-downs list them: "10 · Name", or the name alone. */
export function nomeNaLista(jogador: Pick<JogadorApi, 'numeroCamisa' | 'nomeCompleto'>): string {
  // The test is against null and not for a falsy value, so a shirt number of 0 is still written in
  // front of the name.
  return jogador.numeroCamisa === null
    ? jogador.nomeCompleto
    : `${jogador.numeroCamisa} · ${jogador.nomeCompleto}`;
}

/** Goals, cards and substitutions of either side, at the live minute or one typed. */
export function RegistarEventoCard({ jogo }: { jogo: JogoApi }) {
  const montado = useMontado();
  // ocupado turns the onClick of all the event buttons to null while registar's request runs, so a
  // second tap cannot send another event meanwhile.
  const { ocupado, executar } = useAccao();
  const [casa, setCasa] = useState(true);
  // Survives a successful registration: the same player stays selected for the next event until
  // another is picked or a side is tapped.
  const [jogadorId, setJogadorId] = useState<number | null>(null);
  const [automatico, setAutomatico] = useState(true);
  const [textoMinuto, setTextoMinuto] = useState('');

  // Null when the game carries no club id for that side. The add link is then disabled, the player
  // field is drawn with an empty list, and registar sends nothing.
  const clubeId = casa ? jogo.equipaCasaId : jogo.equipaVisitaId;

  // The player must go together with the side, because the id belongs to the previous club's list
  // and would otherwise be sent with the other club's id. Tapping the side that is already chosen
  // clears the player too.
  const escolherLado = (novoCasa: boolean) => {
    setCasa(novoCasa);
    setJogadorId(null);
  };

  // Going back to automatic leaves the typed text in state, but it has no effect there and is
  // overwritten on the next tap on MANUAL. With a live minute of 67 the field opens holding "67";
  // without one it opens empty.
  const alternarMinutoManual = (paraAutomatico: boolean) => {
    setAutomatico(paraAutomatico);
    // "MANUAL" always starts from the live minute, also when manual was already chosen.
    if (!paraAutomatico) setTextoMinuto(jogo.minutoAtual === null ? '' : String(jogo.minutoAtual));
  };

  /** The minute and side of the next event, or null after telling what is missing. */
  const minutoELado = (): { minuto: number; clubeId: number } | null => {
    // Both values are checked here so that callers get non-null numbers. The minute is compared
    // with null, so minute 0 is accepted.
    const minuto = minutoEfetivo(automatico, jogo.minutoAtual, textoMinuto);
    if (minuto === null || clubeId === null) {
      mostrarAviso(automatico ? SEM_MINUTO_AO_VIVO : INDICA_O_MINUTO, { erro: true });
      return null;
    }
    return { minuto, clubeId };
  };

  // For a substitution, jogador is the player going off and jogadorEntraId the one coming on. The
  // other types leave jogadorEntraId out, and it is sent as null. jogador may also be null: an
  // event can be registered with no player chosen.
  const registar = async (tipo: TipoEventoApi, jogador: number | null, jogadorEntraId?: number) => {
    const alvo = minutoELado();
    if (alvo === null) return;
    // The club id and minute come from alvo, fixed before the request starts, so the notice names
    // the same minute that was sent. The two query keys cover this game's events and the list of
    // games, both of which an event can change.
    const ok = await executar(
      () =>
        aoVivoRepositoryProvider
          .get()
          .criarEvento(jogo.id, alvo.clubeId, alvo.minuto, tipo, jogador, jogadorEntraId ?? null),
      {
        falha: 'aviso',
        invalidar: [eventosJogoProvider(jogo.id).queryKey, jogosProvider.queryKey],
        aviso: `${TIPOS_DE_EVENTO[tipo].label} registado ao minuto ${alvo.minuto}.`,
      },
    );
    // The typed minute is dropped after a success so that it is not reused for the next event.
    // After a failure it stays, and the user can try again without typing it anew.
    if (ok && !automatico && montado()) setTextoMinuto('');
  };

  // Runs in a fixed order: check minute and side, load the players, ask for the two of them,
  // register. The player chosen on the card plays no part, since both ids come from the dialog.
  const abrirSubstituicao = async () => {
    // Checked before anything is loaded, so a missing minute is reported before the user fills in
    // the dialog rather than after. The separate null test on clubeId lets the compiler treat it
    // as a number further down.
    if (minutoELado() === null || clubeId === null) return;
    let lista: readonly JogadorApi[] = [];
    // The action reports only whether it succeeded, so the players leave it through the outer
    // variable. On failure that variable is still the empty array, which is why lidos is tested
    // before the dialog opens.
    const lidos = await executarAccao(
      async () => {
        lista = await obterJogadoresElegiveis({ campeonatoId: jogo.campeonatoId, clubeId });
      },
      { montado },
    );
    if (!lidos || !montado()) return;
    const escolha = await abrirDialogo<{ sai: number; entra: number }>((fechar) => (
      <DialogoSubstituicao
        inicial={lista}
        campeonatoId={jogo.campeonatoId}
        clubeId={clubeId}
        onConfirmar={(sai, entra) => fechar({ sai, entra })}
        onCancelar={() => fechar()}
      />
    ));
    // Closing without a value gives undefined, which means the substitution was cancelled and
    // nothing is sent.
    if (escolha === undefined || !montado()) return;
    // The minute is taken now, as the dialog closes.
    void registar('substituicao', escolha.sai, escolha.entra);
  };

  const adicionar = async () => {
    if (clubeId === null) return;
    const id = await adicionarJogadorRapido(clubeId);
    // The id is selected at once, whether or not the reloaded list already contains the player;
    // JogadorDropdown copes with an id it cannot find.
    if (id !== null && montado()) setJogadorId(id);
  };

  const nomeCasa = jogo.nomeEquipaCasa ?? 'Casa';
  const nomeVisita = jogo.nomeEquipaVisita ?? 'Visitante';

  return (
    <SectionCard title="Registar evento">
      <Box role="group" aria-label="Equipa" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <EquipaChip label={nomeCasa} seleccionado={casa} onClick={() => escolherLado(true)} />
        <EquipaChip label={nomeVisita} seleccionado={!casa} onClick={() => escolherLado(false)} />
      </Box>

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="span" sx={AppTextStyles.label}>
            JOGADOR
          </Typography>
          <LinkAdicionar activo={clubeId !== null} onClick={() => void adicionar()} />
        </Box>
        {clubeId === null ? (
          <JogadorDropdown rotulo="Jogador" jogadores={[]} escolhido={jogadorId} onChange={setJogadorId} />
        ) : (
          <JogadoresDoLado
            campeonatoId={jogo.campeonatoId}
            clubeId={clubeId}
            escolhido={jogadorId}
            onChange={setJogadorId}
          />
        )}
      </Box>

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
        <Typography component="span" sx={AppTextStyles.label}>
          MINUTO
        </Typography>
        <Box role="group" aria-label="Minuto" sx={{ display: 'flex', gap: 1 }}>
          <EquipaChip
            label="AUTOMÁTICO"
            seleccionado={automatico}
            onClick={() => alternarMinutoManual(true)}
          />
          <EquipaChip label="MANUAL" seleccionado={!automatico} onClick={() => alternarMinutoManual(false)} />
        </Box>
        {automatico ? (
          <Box
            data-testid="minuto-ao-vivo"
            sx={{
              minHeight: 48,
              px: 1.5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              backgroundColor: AppColors.fieldBg,
              border: `1px solid ${AppColors.border}`,
              borderRadius: '14px',
            }}
          >
            <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary }}>
              {jogo.minutoAtual === null ? '—' : `${jogo.minutoAtual}'`}
            </Typography>
            {jogo.minutoAtual === null ? (
              <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
                sem minuto ao vivo
              </Typography>
            ) : (
              <Typography sx={{ ...AppTextStyles.label, color: AppColors.danger }}>AO VIVO</Typography>
            )}
          </Box>
        ) : (
          <CorvelaTextField
            label="Minuto do evento"
            value={textoMinuto}
            onChanged={setTextoMinuto}
            keyboardType="number"
            hint="ex.: 67"
          />
        )}
      </Box>

      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {TipoEventoApi.valores.map((tipo) => (
          <EventButton
            key={tipo}
            tipo={tipo}
            onClick={
              ocupado
                ? null
                : () => void (tipo === 'substituicao' ? abrirSubstituicao() : registar(tipo, jogadorId))
            }
          />
        ))}
      </Box>
    </SectionCard>
  );
}

/** The chosen side's eligible players; without a club id for the side there is nothing to ask. */
function JogadoresDoLado({
  campeonatoId,
  clubeId,
  escolhido,
  onChange,
}: {
  campeonatoId: number | null;
  clubeId: number;
  escolhido: number | null;
  onChange: (id: number) => void;
}) {
  // Mounted only when the side has a club id. That split exists because a hook cannot be called
  // conditionally inside the card itself.
  const jogadores = useJogadoresElegiveis({ campeonatoId, clubeId });
  if (jogadores.isPending) return <CircularProgress size={20} aria-label="A carregar os jogadores" />;
  // Reached once loading is over, so no data here means the load failed. Testing the data rather
  // than an error flag keeps a list on screen whenever there is one to show.
  if (jogadores.data === undefined) {
    return (
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
        Não foi possível carregar os jogadores.
      </Typography>
    );
  }
  return (
    <JogadorDropdown rotulo="Jogador" jogadores={jogadores.data} escolhido={escolhido} onChange={onChange} />
  );
}

export function EquipaChip({
  label,
  seleccionado,
  onClick,
}: {
  label: string;
  seleccionado: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={seleccionado}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 38,
        px: 1.5,
        borderRadius: '12px',
        border: `1px solid ${seleccionado ? AppColors.green : AppColors.border}`,
        backgroundColor: seleccionado ? comAlfa(AppColors.green, 0.16) : AppColors.fieldBg,
        ...AppTextStyles.button,
        color: seleccionado ? AppColors.textPrimary : AppColors.textSecondary,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        display: 'block',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The disabled attribute blocks the click, while the faded colour and the plain cursor are set by
 * hand from the same flag so that the look agrees with it.
 */
function LinkAdicionar({ activo, onClick }: { activo: boolean; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      disabled={!activo}
      onClick={onClick}
      underline="hover"
      sx={{
        ...AppTextStyles.button,
        fontSize: 12,
        color: activo ? AppColors.greenLight : AppColors.textFaint,
        cursor: activo ? 'pointer' : 'default',
      }}
    >
      + Adicionar
    </Link>
  );
}

function JogadorDropdown({
  rotulo,
  jogadores,
  escolhido,
  onChange,
}: {
  rotulo: string;
  jogadores: readonly JogadorApi[];
  escolhido: number | null;
  onChange: (id: number) => void;
}) {
  // A chosen id outside the list (a player just added) stays chosen, shown as the hint.
  const naLista = escolhido !== null && jogadores.some((j) => j.id === escolhido);
  return (
    <CampoDeSelecao
      label={rotulo}
      showLabel={false}
      value={naLista ? String(escolhido) : ''}
      options={jogadores.map((j) => [String(j.id), nomeNaLista(j)] as const)}
      hint="Escolhe o jogador"
      disabled={jogadores.length === 0}
      onChanged={(valor) => {
        // Options carry ids as text, so the id is parsed back here. Text that is not an integer is
        // ignored, which keeps the previous choice.
        const id = parseInteiro(valor);
        if (id !== null) onChange(id);
      }}
    />
  );
}

/**
 * A null onClick is how the card says that the button is disabled; there is no separate flag that
 * could disagree with it.
 */
function EventButton({ tipo, onClick }: { tipo: TipoEventoApi; onClick: (() => void) | null }) {
  const { label, icone, cor } = TIPOS_DE_EVENTO[tipo];
  // The colour and the icon are stored as functions in TIPOS_DE_EVENTO and are called on each
  // render, not read as values.
  const c = cor();
  return (
    <Button
      variant="contornado"
      startIcon={icone()}
      disabled={onClick === null}
      onClick={onClick ?? undefined}
      sx={{
        minHeight: 44,
        textTransform: 'none',
        justifyContent: 'flex-start',
        ...AppTextStyles.button,
        color: AppColors.textPrimary,
        borderColor: comAlfa(c, 0.5),
        backgroundColor: comAlfa(c, 0.1),
        '& .MuiButton-startIcon': { color: c },
        '&:hover': { borderColor: c, backgroundColor: comAlfa(c, 0.18) },
      }}
    >
      {label}
    </Button>
  );
}

function DialogoSubstituicao({
  inicial,
  campeonatoId,
  clubeId,
  onConfirmar,
  onCancelar,
}: {
  inicial: readonly JogadorApi[];
  campeonatoId: number | null;
  clubeId: number;
  onConfirmar: (sai: number, entra: number) => void;
  onCancelar: () => void;
}) {
  const montado = useMontado();
  // The initial list is read on the first render alone. Later changes come from setLista after a
  // quick add, not from the inicial prop.
  const [lista, setLista] = useState(inicial);
  const [sai, setSai] = useState<number | null>(null);
  const [entra, setEntra] = useState<number | null>(null);

  // Serves both fields: definir is setSai or setEntra, depending on which add link was tapped, and
  // receives the new player's id.
  const adicionar = async (definir: (id: number) => void) => {
    const id = await adicionarJogadorRapido(clubeId);
    if (id === null || !montado()) return;
    // The quick add reloaded the club's players; the list here follows.
    try {
      const nova = await obterJogadoresElegiveis({ campeonatoId, clubeId });
      if (montado()) setLista(nova);
    } catch (e) {
      // An API failure here costs nothing but the refreshed list: the old one stays and the flow
      // goes on to select the new player. Any other error is rethrown, so programming mistakes are
      // not hidden.
      if (!(e instanceof ApiException)) throw e;
    }
    // Placed after the try block so that the player, who already exists on the server, is selected
    // even when the reload failed. The field then shows its hint while the id is held.
    if (montado()) definir(id);
  };

  return (
    <DialogoFormulario
      title="Substituição"
      width={LARGURA_DOS_DIALOGOS}
      actions={
        <>
          <Button variant="text" onClick={onCancelar}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            disabled={sai === null || entra === null}
            onClick={() => {
              // The button is already disabled without both players; the test is repeated because
              // the compiler needs it to pass sai and entra as numbers.
              if (sai !== null && entra !== null) onConfirmar(sai, entra);
            }}
          >
            Registar substituição
          </Button>
        </>
      }
    >
      <CampoDaSubstituicao rotulo="SAI" onAdicionar={() => void adicionar(setSai)}>
        <JogadorDropdown rotulo="Jogador que sai" jogadores={lista} escolhido={sai} onChange={setSai} />
      </CampoDaSubstituicao>
      <CampoDaSubstituicao rotulo="ENTRA" onAdicionar={() => void adicionar(setEntra)}>
        <JogadorDropdown rotulo="Jogador que entra" jogadores={lista} escolhido={entra} onChange={setEntra} />
      </CampoDaSubstituicao>
    </DialogoFormulario>
  );
}

function CampoDaSubstituicao({
  rotulo,
  onAdicionar,
  children,
}: {
  rotulo: string;
  onAdicionar: () => void;
  children: ReactNode;
}) {
  // The add link is always active here, unlike on the card, because the dialog cannot open without
  // a club id.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="span" sx={AppTextStyles.label}>
          {rotulo}
        </Typography>
        <LinkAdicionar activo onClick={onAdicionar} />
      </Box>
      {children}
    </Box>
  );
}

/** The quick-add player dialog for the club: the new player's id, or null when cancelled. */
/** The names the back end gives the quick-add player's texts in a validation problem. */
const NOMES_DO_JOGADOR_RAPIDO = { nome: ['nomeCompleto'], numero: ['numeroCamisa'] };

export async function adicionarJogadorRapido(clubeId: number): Promise<number | null> {
  const id = await abrirDialogo<number>((fechar) => (
    <DialogoJogadorRapido clubeId={clubeId} onCriado={(novo) => fechar(novo)} onCancelar={() => fechar()} />
  ));
  // A dialog closed without a value yields undefined; turning it into null gives both callers a
  // single value to test for "no player created".
  return id ?? null;
}

function DialogoJogadorRapido({
  clubeId,
  onCriado,
  onCancelar,
}: {
  clubeId: number;
  onCriado: (id: number) => void;
  onCancelar: () => void;
}) {
  const { ocupado, erro, executar, definirErro } = useAccao();
  // Splits the one error held by useAccao into texts for the name and number fields and a
  // remainder, which is shown in the line beneath them.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DO_JOGADOR_RAPIDO);
  const [nome, setNome] = useState('');
  const [numero, setNumero] = useState('');

  const adicionar = async () => {
    // The trimmed name is both what is tested and what is sent, so a name made of spaces alone is
    // refused before any request.
    const nomeLimpo = nome.trim();
    if (nomeLimpo === '') {
      definirErro('Indica o nome do jogador.');
      return;
    }
    // A null result means the text was refused. Accepted text comes back wrapped in an object, and
    // the number to send is its valor.
    const camisola = lerCampoNumerico(numero, REGRA_DA_CAMISOLA_OPCIONAL);
    if (camisola === null) {
      // Given the form of a field error, so repartirErro places it under the number field, as it
      // does for a refusal from the back end.
      definirErro(erroNosCampos({ numero: REGRA_DA_CAMISOLA_OPCIONAL.recusa }, NOMES_DO_JOGADOR_RAPIDO));
      return;
    }
    let criado: JogadorApi | null = null;
    const ok = await executar(
      async () => {
        criado = await clubesCompeticaoRepositoryProvider
          .get()
          .criarJogadorRapido(clubeId, nomeLimpo, camisola.valor);
      },
      { invalidar: [jogadoresDoClubeProvider(clubeId).queryKey] },
    );
    // The compiler does not see the assignment made inside the callback and still takes criado to
    // be null. Without the cast, the test below would leave no type on which to read id.
    const novo = criado as JogadorApi | null;
    // The dialog closes only on success. After a failure it stays open with the typed texts and
    // the error.
    if (ok && novo !== null) onCriado(novo.id);
  };

  return (
    <DialogoFormulario
      title="Adicionar jogador"
      width={LARGURA_DOS_DIALOGOS}
      actions={
        <>
          <Button variant="text" onClick={onCancelar}>
            Cancelar
          </Button>
          <Button variant="contained" disabled={ocupado} onClick={() => void adicionar()}>
            {ocupado ? 'A guardar…' : 'Adicionar'}
          </Button>
        </>
      }
    >
      <CorvelaTextField
        label="NOME"
        value={nome}
        onChanged={setNome}
        autofocus
        autoComplete="off"
        errorText={errosDosCampos.nome}
      />
      <CorvelaTextField
        label="NÚMERO (OPCIONAL)"
        value={numero}
        onChanged={setNumero}
        keyboardType="number"
        autoComplete="off"
        errorText={errosDosCampos.numero}
      />
      <LinhaDeErro erro={geral} />
    </DialogoFormulario>
  );
}
