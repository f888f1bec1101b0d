import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogTitle,
  IconButton,
  LinearProgress,
  MenuItem,
  Select,
  Switch,
  Typography,
} from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptPT } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { pt } from 'date-fns/locale/pt';
import { queryClient } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { FieldRow } from '@/core/widgets/FieldRow';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ApiException } from '@/core/errors/apiException';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useAccao } from '@/core/widgets/useAccao';
import { estadiosProvider, type EstadioApi } from '@/features/clube/publico';
import {
  competicaoRepositoryProvider,
  TEXTO_JOGO_NAO_ENCONTRADO,
  type DadosJogo,
} from '@/features/competicao/data/competicaoRepository';
import {
  type CampeonatoApi,
  type ClubeApi,
  type JogoApi,
  type JornadaApi,
} from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  clubesProvider,
  jogoNoServidorProvider,
  jogosProvider,
  jornadasProvider,
} from '@/features/competicao/presentation/competicaoProviders';

export interface NovoJogoScreenProps {
  /**
   * The game to edit, re-read from what the route carries (the form reads the game again from the server
   * by its id); none creates one.
   */
  readonly jogo: JogoApi | null;
}

interface Hora {
  readonly hora: number;
  readonly minuto: number;
}

const MS_POR_DIA = 86_400_000;

/** An edited game's time: only a text longer than four characters, split at ":"; unreadable pieces are 0. */
export function horaDoJogo(texto: string | null): Hora | null {
  if (texto === null || texto.length <= 4) return null;
  const [h, m] = texto.split(':');
  const ler = (p: string | undefined) => (p !== undefined && /^\d+$/.test(p.trim()) ? Number(p.trim()) : 0);
  return { hora: ler(h), minuto: ler(m) };
}

/**
 * The options of one side given the other side's club: every club but that one while it is empty or the
 * principal club; otherwise only the principal club (a game always has it on one side).
 */
export function opcoesClube(clubes: readonly ClubeApi[], outro: ClubeApi | null): ClubeApi[] {
  if (outro === null || outro.principal) return clubes.filter((c) => c.id !== outro?.id);
  const principal = clubes.find((c) => c.principal);
  return principal ? [principal] : [];
}

/** The open matchdays of the championship; a closed one only when it is the edited game's own. */
export function opcoesJornada(
  jornadas: readonly JornadaApi[],
  campeonato: CampeonatoApi,
  jornadaDoJogo: number | null,
): JornadaApi[] {
  return jornadas.filter(
    (j) => j.campeonatoId === campeonato.id && (j.estado === 'programada' || j.id === jornadaDoJogo),
  );
}

/** Whether one of the loaded games has the same championship, home, away and calendar day. */
export function jogoDuplicado(
  jogos: readonly JogoApi[],
  campeonatoId: number,
  casaId: number,
  visitaId: number,
  dia: DataHora,
): boolean {
  return jogos.some(
    (j) =>
      j.campeonatoId === campeonatoId &&
      j.equipaCasaId === casaId &&
      j.equipaVisitaId === visitaId &&
      j.dataJogo !== null &&
      j.dataJogo.ano === dia.ano &&
      j.dataJogo.mes === dia.mes &&
      j.dataJogo.dia === dia.dia,
  );
}

function pertence<T extends { id: number }>(lista: readonly T[], valor: T | null): T | null {
  return valor !== null && lista.some((x) => x.id === valor.id) ? valor : null;
}

function dd(n: number): string {
  return String(n).padStart(2, '0');
}

/** Creates or edits a game of the club; always back to the calendar. */
export function NovoJogoScreen({ jogo: recebido }: NovoJogoScreenProps) {
  const [idAEditar] = useState(recebido?.id ?? null);
  const aEditar = idAEditar !== null;
  const navegar = useNavegarPorNome();
  const { ocupado: aGuardar, erro, definirErro, executar, montado } = useAccao();
  // Editing: the game as the server holds it once the form has opened, never the copy of the list that
  // led here (another member of staff may have moved it since). Taken once, like the form's filling.
  const lido = useQuery({ ...jogoNoServidorProvider(idAEditar ?? 0), enabled: aEditar });
  const [jogo, setJogo] = useState<JogoApi | null>(null);
  const erroDaLeitura = !aEditar
    ? null
    : lido.error instanceof ApiException
      ? lido.error.message
      : lido.isFetchedAfterMount && lido.status === 'success' && lido.data === null
        ? TEXTO_JOGO_NAO_ENCONTRADO
        : null;
  const campeonatos = useQuery(campeonatosProvider);
  const jornadas = useQuery(jornadasProvider);
  const clubes = useQuery(clubesProvider);
  const estadios = useQuery(estadiosProvider);

  const [campeonato, setCampeonato] = useState<CampeonatoApi | null>(null);
  const [jornada, setJornada] = useState<JornadaApi | null>(null);
  const [casa, setCasa] = useState<ClubeApi | null>(null);
  const [visita, setVisita] = useState<ClubeApi | null>(null);
  const [estadio, setEstadio] = useState<EstadioApi | null>(null);
  const [data, setData] = useState<DataHora | null>(null);
  const [hora, setHora] = useState<Hora | null>(null);
  const [venda, setVenda] = useState(true);
  // Its date, time and ticket sales as soon as it is read; the other choices wait for their lists.
  if (aEditar && jogo === null && lido.isFetchedAfterMount && lido.status === 'success' && lido.data) {
    setJogo(lido.data);
    setData(lido.data.dataJogo);
    setHora(horaDoJogo(lido.data.horaJogo));
    setVenda(lido.data.permiteVendaBilhetes);
  }
  const [notificar, setNotificar] = useState(true);
  const preenchido = useRef(false);

  // Creating: the first stadium, once the list has come, right after the frame and only if nothing was
  // chosen meanwhile.
  useEffect(() => {
    const lista = estadios.data;
    if (aEditar || estadio !== null || !lista || lista.length === 0) return;
    const t = setTimeout(() => setEstadio((actual) => actual ?? lista[0]));
    return () => clearTimeout(t);
  }, [aEditar, estadio, estadios.data]);

  // Editing: the game's choices, once, when the game and all four lists have come and no list is empty.
  useEffect(() => {
    if (!jogo || preenchido.current) return;
    const [cs, js, cls, es] = [campeonatos.data, jornadas.data, clubes.data, estadios.data];
    if (!cs || !js || !cls || !es || [cs, js, cls, es].some((l) => l.length === 0)) return;
    const t = setTimeout(() => {
      if (preenchido.current) return;
      preenchido.current = true;
      const porId = <T extends { id: number }>(l: readonly T[], id: number | null) =>
        l.find((x) => x.id === id) ?? null;
      setCampeonato(porId(cs, jogo.campeonatoId));
      setJornada(porId(js, jogo.jornadaId));
      setCasa(porId(cls, jogo.equipaCasaId));
      setVisita(porId(cls, jogo.equipaVisitaId));
      setEstadio(porId(es, jogo.estadioId));
    });
    return () => clearTimeout(t);
  }, [jogo, campeonatos.data, jornadas.data, clubes.data, estadios.data]);

  const listaClubes = clubes.data ?? [];
  const opcoesCasa = opcoesClube(listaClubes, visita);
  const opcoesVisita = opcoesClube(listaClubes, casa);
  const opcoesDeJornada =
    campeonato === null ? [] : opcoesJornada(jornadas.data ?? [], campeonato, jogo?.jornadaId ?? null);

  const escolherCasa = (c: ClubeApi) => {
    setCasa(c);
    if (visita !== null && !opcoesClube(listaClubes, c).some((o) => o.id === visita.id)) setVisita(null);
  };
  const escolherVisita = (c: ClubeApi) => {
    setVisita(c);
    if (casa !== null && !opcoesClube(listaClubes, c).some((o) => o.id === casa.id)) setCasa(null);
  };

  const escolherData = async () => {
    const escolhida = await pedirData(data);
    if (escolhida !== null && montado()) setData(escolhida);
  };
  const escolherHora = async () => {
    const escolhida = await pedirHora();
    if (escolhida !== null && montado()) setHora(escolhida);
  };

  const guardar = async () => {
    // Editing saves nothing before the game has been read from the server.
    if (aGuardar || (aEditar && jogo === null)) return;
    if (!campeonato || !jornada || !casa || !visita || !estadio || !data || !hora) {
      definirErro('Preenche todos os campos do jogo.');
      return;
    }
    if (casa.principal && visita.principal) {
      definirErro('O Corvela do Tarrafe não pode jogar contra si próprio.');
      return;
    }
    if (!casa.principal && !visita.principal) {
      definirErro(
        'Um dos dois clubes tem de ser o Corvela do Tarrafe — este painel só regista jogos do nosso clube.',
      );
      return;
    }
    if (!aEditar) {
      const carregados = queryClient.getQueryData(jogosProvider.queryKey) ?? [];
      if (jogoDuplicado(carregados, campeonato.id, casa.id, visita.id, data)) {
        definirErro(
          'Este jogo já está registado (mesmas equipas, campeonato e dia). Verifica no calendário antes de criar outro.',
        );
        return;
      }
    }
    const dados: DadosJogo = {
      campeonatoId: campeonato.id,
      jornadaId: jornada.id,
      equipaCasaId: casa.id,
      equipaVisitaId: visita.id,
      estadioId: estadio.id,
      inicio: DataHora.local(data.ano, data.mes, data.dia, hora.hora, hora.minuto),
      permiteVendaBilhetes: venda,
    };
    const feito = await executar(
      async () => {
        const repositorio = competicaoRepositoryProvider.get();
        if (jogo) await repositorio.editarJogo(jogo, dados);
        else await repositorio.criarJogo(dados, notificar);
      },
      { invalidar: [jogosProvider.queryKey] },
    );
    if (feito && montado()) {
      navegar('competicao-calendario');
      mostrarAviso(`Jogo ${casa.nomeClube} × ${visita.nomeClube} ${aEditar ? 'actualizado' : 'criado'}.`);
    }
  };

  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="Voltar ao calendário"
          onClick={() => navegar('competicao-calendario')}
          sx={{ color: AppColors.textSecondary }}
        >
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          {aEditar ? 'Editar jogo' : 'Novo jogo'}
        </Typography>
      </Box>

      <Box
        component="form"
        noValidate
        aria-label={aEditar ? 'Editar jogo' : 'Novo jogo'}
        onSubmit={(e) => {
          e.preventDefault();
          void guardar();
        }}
        sx={{
          mt: '20px',
          maxWidth: 620,
          p: '20px',
          borderRadius: '20px',
          backgroundColor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Campo rotulo="CAMPEONATO">
          {(id, nome) => (
            <Lista consulta={campeonatos} nome="campeonatos">
              {(lista) => (
                <Dropdown
                  id={id}
                  nome={nome}
                  valor={pertence(lista, campeonato)}
                  opcoes={lista}
                  rotulo={(c) => c.nomeCampeonato}
                  // Choosing a championship, the same one too, empties the matchday.
                  onEscolher={(c) => {
                    setCampeonato(c);
                    setJornada(null);
                  }}
                />
              )}
            </Lista>
          )}
        </Campo>

        <Campo rotulo="JORNADA">
          {(id, nome) =>
            campeonato === null ? (
              <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
                Escolhe primeiro o campeonato.
              </Typography>
            ) : (
              <Lista consulta={jornadas} nome="jornadas">
                {() =>
                  opcoesDeJornada.length === 0 ? (
                    <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
                      Sem jornadas programadas neste campeonato — cria ou reabre uma em &quot;Gerir
                      jornadas&quot;.
                    </Typography>
                  ) : (
                    <Dropdown
                      id={id}
                      nome={nome}
                      valor={pertence(opcoesDeJornada, jornada)}
                      opcoes={opcoesDeJornada}
                      rotulo={(j) => j.nomeJornada}
                      badge={(j) => (j.estado === 'programada' ? 'ABERTA' : 'FECHADA')}
                      onEscolher={setJornada}
                    />
                  )
                }
              </Lista>
            )
          }
        </Campo>

        <FieldRow>
          <CampoClube
            rotulo="EQUIPA DA CASA"
            consulta={clubes}
            escolhido={casa}
            opcoes={opcoesCasa}
            onEscolher={escolherCasa}
          />
          <CampoClube
            rotulo="EQUIPA VISITANTE"
            consulta={clubes}
            escolhido={visita}
            opcoes={opcoesVisita}
            onEscolher={escolherVisita}
          />
        </FieldRow>

        <Campo rotulo="ESTÁDIO">
          {(id, nome) => (
            <Lista consulta={estadios} nome="estádios">
              {(lista) =>
                lista.length === 0 ? (
                  <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
                    Sem estádios registados — regista um em Clube → Estádio antes de criar o jogo.
                  </Typography>
                ) : (
                  <Dropdown
                    id={id}
                    nome={nome}
                    valor={pertence(lista, estadio)}
                    opcoes={lista}
                    rotulo={(e) => e.nomeEstadio ?? `Estádio #${String(e.id)}`}
                    onEscolher={setEstadio}
                  />
                )
              }
            </Lista>
          )}
        </Campo>

        <FieldRow>
          <PickerField
            rotulo="DATA"
            valor={data && `${dd(data.dia)}/${dd(data.mes)}/${String(data.ano)}`}
            onTap={() => void escolherData()}
          />
          <PickerField
            rotulo="HORA"
            valor={hora && `${dd(hora.hora)}:${dd(hora.minuto)}`}
            onTap={() => void escolherHora()}
          />
        </FieldRow>

        <Interruptor
          titulo="Permite venda de bilhetes"
          subtitulo="Desliga para jogos sem bilheteira (ex.: amigáveis fechados) — o servidor recusa reservas para este jogo."
          valor={venda}
          onChange={setVenda}
        />
        {!aEditar && (
          <Interruptor
            titulo="Notificar todos os sócios"
            subtitulo="Envia e-mail e notificação a todos a anunciar o jogo. Desliga para gravar sem avisar ninguém (ex.: a preencher o calendário). Só se aplica a jogos futuros."
            valor={notificar}
            onChange={setNotificar}
          />
        )}

        <LinhaDeErro erro={erro ?? erroDaLeitura} />
        <GradientButton label={aEditar ? 'Guardar alterações' : 'Criar jogo'} busy={aGuardar} type="submit" />
      </Box>
    </Box>
  );
}

// ---- Parts of the form ----------------------------------------------------------------------------------

/** One side's club: its label with the "PRINCIPAL" pill, and the side's options with the gold badge. */
function CampoClube({
  rotulo,
  consulta,
  escolhido,
  opcoes,
  onEscolher,
}: {
  rotulo: string;
  consulta: UseQueryResult<ClubeApi[], unknown>;
  escolhido: ClubeApi | null;
  opcoes: readonly ClubeApi[];
  onEscolher: (c: ClubeApi) => void;
}) {
  return (
    <Campo rotulo={rotulo} principal={escolhido?.principal === true}>
      {(id, nome) => (
        <Lista consulta={consulta} nome="clubes">
          {() => (
            <Dropdown
              id={id}
              nome={nome}
              valor={pertence(opcoes, escolhido)}
              opcoes={opcoes}
              rotulo={(c) => c.nomeClube}
              badge={(c) => (c.principal ? 'PRINCIPAL' : null)}
              corBadge={AppColors.gold}
              onEscolher={onEscolher}
            />
          )}
        </Lista>
      )}
    </Campo>
  );
}

/** A label (with the gold "PRINCIPAL" pill when the side holds the principal club) over its control. */
function Campo({
  rotulo,
  principal = false,
  children,
}: {
  rotulo: string;
  principal?: boolean;
  children: (id: string, rotulo: string) => ReactNode;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 18 }}>
        <Typography component="label" htmlFor={id} id={`${id}-rotulo`} sx={AppTextStyles.label}>
          {rotulo}
        </Typography>
        {principal && <Pill texto="PRINCIPAL" cor={AppColors.gold} />}
      </Box>
      {children(id, rotulo)}
    </Box>
  );
}

function Pill({ texto, cor }: { texto: string; cor: string }) {
  return (
    <Box
      component="span"
      sx={{
        ...AppTextStyles.label,
        fontSize: 9,
        letterSpacing: 0.6,
        // No taller than the drop-down's own line, so a choice with a badge keeps the field's height.
        lineHeight: '14px',
        px: '7px',
        py: '2px',
        borderRadius: '999px',
        color: cor,
        backgroundColor: comAlfa(cor, 0.14),
        flexShrink: 0,
      }}
    >
      {texto}
    </Box>
  );
}

/** A list's control once it has come: a thin bar while it loads, its failure line when it fails. */
function Lista<T>({
  consulta,
  nome,
  children,
}: {
  consulta: UseQueryResult<T[], unknown>;
  nome: string;
  children: (lista: T[]) => ReactNode;
}) {
  if (consulta.status === 'pending')
    return <LinearProgress aria-label={`A carregar ${nome}`} sx={{ my: '12px' }} />;
  if (consulta.status === 'error') {
    return (
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
        {`Não foi possível carregar ${nome}.`}
      </Typography>
    );
  }
  return children(consulta.data);
}

/**
 * The drop-down of every choice: "Selecciona" until something is chosen; the handler runs on each pick,
 * the current one included, never with an empty choice.
 */
function Dropdown<T extends { id: number }>({
  id,
  nome,
  valor,
  opcoes,
  rotulo,
  onEscolher,
  badge,
  corBadge,
}: {
  id: string;
  /** The field's label, its accessible name. */
  nome: string;
  valor: T | null;
  opcoes: readonly T[];
  rotulo: (o: T) => string;
  onEscolher: (o: T) => void;
  badge?: (o: T) => string | null;
  corBadge?: string;
}) {
  const cor = corBadge ?? AppColors.greenLight;
  const conteudo = (o: T) => {
    const texto = badge?.(o) ?? null;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {rotulo(o)}
        </Box>
        {texto !== null && texto !== '' && <Pill texto={texto} cor={cor} />}
      </Box>
    );
  };
  return (
    <Select
      id={id}
      size="small"
      displayEmpty
      value={valor === null ? '' : String(valor.id)}
      inputProps={{ 'aria-label': nome }}
      renderValue={(v) => {
        const escolhida = opcoes.find((o) => String(o.id) === v);
        return escolhida ? (
          conteudo(escolhida)
        ) : (
          <Box component="span" sx={{ color: AppColors.textMuted }}>
            Selecciona
          </Box>
        );
      }}
      sx={{ ...AppTextStyles.bodyMedium, backgroundColor: AppColors.fieldBg }}
    >
      {opcoes.map((o) => (
        <MenuItem key={o.id} value={String(o.id)} onClick={() => onEscolher(o)}>
          {conteudo(o)}
        </MenuItem>
      ))}
    </Select>
  );
}

/** A label over a boxed value; the whole field is one tap target. */
function PickerField({ rotulo, valor, onTap }: { rotulo: string; valor: string | null; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flex: 1, minWidth: 0 }}>
      <Typography sx={AppTextStyles.label} aria-hidden>
        {rotulo}
      </Typography>
      <ButtonBase
        onClick={onTap}
        aria-label={`${rotulo}: ${valor ?? 'Toca para escolher'}`}
        sx={{
          justifyContent: 'flex-start',
          px: '12px',
          height: 40,
          borderRadius: '10px',
          border: `1px solid ${AppColors.border}`,
          backgroundColor: AppColors.fieldBg,
          ...AppTextStyles.bodyMedium,
          color: valor === null ? AppColors.textMuted : AppColors.textBody,
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}` },
        }}
      >
        {valor ?? 'Toca para escolher'}
      </ButtonBase>
    </Box>
  );
}

function Interruptor({
  titulo,
  subtitulo,
  valor,
  onChange,
}: {
  titulo: string;
  subtitulo: string;
  valor: boolean;
  onChange: (v: boolean) => void;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="label" htmlFor={id} sx={{ ...AppTextStyles.bodyMedium, display: 'block' }}>
          {titulo}
        </Typography>
        <Typography sx={AppTextStyles.meta}>{subtitulo}</Typography>
      </Box>
      <Switch id={id} checked={valor} onChange={(e) => onChange(e.target.checked)} />
    </Box>
  );
}

// ---- Pickers ----------------------------------------------------------------------------------------

const TEXTOS_DOS_SELETORES = ptPT.components.MuiLocalizationProvider.defaultProps.localeText;

// White on the darker green, as the filled buttons.
const ESCOLHIDO = () => ({
  backgroundColor: AppColors.isDark ? AppColors.greenDark : AppColors.green,
  color: PALETA_ESCURA.textPrimary,
});

/** The day picker: 1 January 1980 to today plus 365 days, opening on the chosen day or today. */
export function limitesDaDataDoJogo(agora: Date = new Date()): { primeira: Date; ultima: Date } {
  return { primeira: new Date(1980, 0, 1), ultima: new Date(agora.getTime() + 365 * MS_POR_DIA) };
}

async function pedirData(actual: DataHora | null): Promise<DataHora | null> {
  const escolhida = await abrirDialogo<Date>((fechar) => <SeletorDeData actual={actual} fechar={fechar} />);
  if (escolhida === undefined) return null;
  return DataHora.local(escolhida.getFullYear(), escolhida.getMonth() + 1, escolhida.getDate());
}

function SeletorDeData({ actual, fechar }: { actual: DataHora | null; fechar: FecharDialogo<Date> }) {
  const { primeira, ultima } = limitesDaDataDoJogo();
  const guardada = actual && new Date(actual.ano, actual.mes - 1, actual.dia);
  // A day outside the range stays chosen until another is accepted; the calendar opens at the nearest end.
  const referencia = guardada ?? new Date();
  const abreEm = referencia < primeira ? primeira : referencia > ultima ? ultima : referencia;
  const [valor, setValor] = useState<Date | null>(abreEm);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pt} localeText={TEXTOS_DOS_SELETORES}>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 0 }}>Data do jogo</DialogTitle>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={valor}
        onChange={setValor}
        minDate={primeira}
        maxDate={ultima}
        slotProps={{ toolbar: { hidden: true }, actionBar: { actions: [] } }}
        sx={{
          backgroundColor: AppColors.surface,
          '& .MuiPickerDay-root.Mui-selected, & .MuiYearCalendar-button.Mui-selected': {
            ...ESCOLHIDO(),
            '&:hover, &:focus': ESCOLHIDO(),
          },
        }}
      />
      <AccoesDoSeletor onCancelar={() => fechar()} onAceitar={() => fechar(valor ?? undefined)} />
    </LocalizationProvider>
  );
}

/** "Cancelar" and "OK": the picker's own bar accepts nothing when the value it opened on is kept. */
function AccoesDoSeletor({ onCancelar, onAceitar }: { onCancelar: () => void; onAceitar: () => void }) {
  return (
    <DialogActions sx={{ px: 2, pb: 1.5 }}>
      <Button onClick={onCancelar} sx={{ color: AppColors.textSecondary }}>
        Cancelar
      </Button>
      <Button onClick={onAceitar} sx={{ color: AppColors.greenLight }}>
        OK
      </Button>
    </DialogActions>
  );
}

/** The time picker, always opening at 16:00. */
async function pedirHora(): Promise<Hora | null> {
  const escolhida = await abrirDialogo<Date>((fechar) => <SeletorDeHora fechar={fechar} />);
  return escolhida === undefined ? null : { hora: escolhida.getHours(), minuto: escolhida.getMinutes() };
}

function SeletorDeHora({ fechar }: { fechar: FecharDialogo<Date> }) {
  // Controlled from 16:00 at every opening, whatever time was chosen before.
  const [valor, setValor] = useState<Date | null>(() => new Date(2000, 0, 1, 16, 0));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pt} localeText={TEXTOS_DOS_SELETORES}>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 0 }}>Hora do jogo</DialogTitle>
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        ampm={false}
        value={valor}
        onChange={setValor}
        slotProps={{ actionBar: { actions: [] } }}
        sx={{
          backgroundColor: AppColors.surface,
          '& .MuiClock-pin, & .MuiClockPointer-root': { backgroundColor: ESCOLHIDO().backgroundColor },
          '& .MuiClockPointer-thumb': {
            borderColor: ESCOLHIDO().backgroundColor,
            backgroundColor: ESCOLHIDO().backgroundColor,
          },
          '& .MuiClockNumber-root.Mui-selected': ESCOLHIDO(),
        }}
      />
      <AccoesDoSeletor onCancelar={() => fechar()} onAceitar={() => fechar(valor ?? undefined)} />
    </LocalizationProvider>
  );
}
