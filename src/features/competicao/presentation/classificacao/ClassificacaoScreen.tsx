// The standings of one championship, kept by hand: lines added (one or many at once), corrected and
// removed, or rebuilt by the server from the finished games. A table on wide views, cards on narrow ones.
import { useEffect, useId, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputBase,
  MenuItem,
  Select,
  Tooltip,
  Typography,
} from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { lazyStore } from '@/core/providers/provider';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { parseInteiro } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { confirmarAccao } from '@/core/widgets/confirmarAccao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EmptyState } from '@/core/widgets/EmptyState';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { executarAccao, useAccao, type Accao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { competicaoRepositoryProvider } from '@/features/competicao/data/competicaoRepository';
import {
  diferencaGolos,
  ModalidadeApi,
  type CampeonatoApi,
  type ClubeApi,
  type PontuacaoApi,
} from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  classificacaoProvider,
  clubesProvider,
} from '@/features/competicao/presentation/competicaoProviders';

/** Below this width offered to the title row, the drop-down goes under the title. */
const TITULO_EMPILHADO = 480;
/** Below this width offered to the standings, cards with a legend replace the table. */
const LARGURA_DA_TABELA = 620;

interface CampeonatoSeleccionadoNotifier {
  /** None stands for the first championship of the list. */
  id: number | null;
  escolher(id: number): void;
}

// Kept for as long as the application runs: leaving the screen and coming back keeps the choice.
const campeonatoSeleccionadoProvider = lazyStore(() =>
  createStore<CampeonatoSeleccionadoNotifier>()((set) => ({
    id: null,
    escolher: (id) => set({ id }),
  })),
);

/** The championship in force: the one chosen, else the first of the list, else none. */
export function campeonatoEmVigor(
  escolhido: number | null,
  campeonatos: readonly CampeonatoApi[],
): number | null {
  return escolhido ?? campeonatos[0]?.id ?? null;
}

/** The goal difference as a card writes it: "+3", "0", "-2". The table writes it without the "+". */
export function diferencaNoCartao(diferenca: number): string {
  return diferenca >= 1 ? `+${diferenca}` : String(diferenca);
}

/** A count as typed: a whole number, anything else 0. */
function contagem(texto: string): number {
  return parseInteiro(texto.trim()) ?? 0;
}

function nomeDaLinha(linha: PontuacaoApi): string {
  return linha.clube?.nomeClube ?? '—';
}

function linhaPrincipal(linha: PontuacaoApi): boolean {
  return linha.clube?.principal ?? false;
}

const chaveDaClassificacao = (campeonatoId: number) => classificacaoProvider(campeonatoId).queryKey;

export function ClassificacaoScreen() {
  const montado = useMontado();
  const recalculo = useAccao();
  const escolhido = useStore(campeonatoSeleccionadoProvider, (s) => s.id);
  const campeonatos = useQuery(campeonatosProvider);
  const lista = campeonatos.data;
  const seleccionado = lista === undefined ? escolhido : campeonatoEmVigor(escolhido, lista);
  const { ref, largura } = useLarguraDisponivel();
  const empilhado = largura !== null && largura < TITULO_EMPILHADO;

  // The add-line dialog offers the clubs already loaded; make sure they are.
  useEffect(() => {
    void queryClient.prefetchQuery(clubesProvider);
  }, []);

  let corpo: ReactNode;
  if (lista === undefined) {
    corpo = campeonatos.isError ? (
      <ErrorRetryState
        error={campeonatos.error}
        onRetry={() => void invalidar(campeonatosProvider.queryKey)}
      />
    ) : (
      <Carregando />
    );
  } else if (seleccionado === null) {
    corpo = (
      <EmptyState
        title="Sem campeonatos"
        message="Cria um campeonato para ver a classificação."
        icon={<InboxOutlined />}
      />
    );
  } else {
    const campeonato = lista.find((c) => c.id === seleccionado) ?? null;
    corpo = (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
          <BotaoContornado
            label={recalculo.ocupado ? 'A recalcular…' : 'Recalcular'}
            icon={recalculo.ocupado ? <CircularProgress size={16} color="inherit" /> : <RefreshRounded />}
            disabled={recalculo.ocupado}
            onClick={() => void recalcularClassificacao(recalculo, seleccionado)}
          />
          <BotaoContornado
            label="Adicionar várias equipas"
            icon={<PlaylistAddRounded />}
            disabled={campeonato === null}
            onClick={() => {
              if (campeonato !== null) void adicionarVariasEquipas(montado, seleccionado, campeonato);
            }}
          />
          <BotaoContornado
            label="Adicionar clube"
            icon={<AddRounded />}
            onClick={() => void editarLinha(montado, seleccionado, null)}
          />
        </Box>
        <Classificacao campeonatoId={seleccionado} montado={montado} />
      </>
    );
  }

  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: empilhado ? 'column' : 'row',
          alignItems: empilhado ? 'stretch' : 'flex-end',
          gap: 1.5,
        }}
      >
        <Typography component="h1" sx={{ ...AppTextStyles.screenTitle, flex: empilhado ? undefined : 1 }}>
          Classificação
        </Typography>
        {lista !== undefined && (
          <Box sx={{ width: empilhado ? '100%' : 240 }}>
            <EscolhaDoCampeonato campeonatos={lista} seleccionado={seleccionado} />
          </Box>
        )}
      </Box>
      {corpo}
    </Box>
  );
}

function Carregando() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 5 }}>
      <CircularProgress aria-label="A carregar" size={28} sx={{ color: AppColors.green }} />
    </Box>
  );
}

function BotaoContornado({
  label,
  icon,
  onClick,
  disabled = false,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      disabled={disabled}
      sx={{
        ...AppTextStyles.button,
        color: AppColors.textBody,
        borderColor: AppColors.border,
        borderRadius: '12px',
        '&:hover': { borderColor: AppColors.green, backgroundColor: AppColors.hoverBg },
      }}
    >
      {label}
    </Button>
  );
}

function EscolhaDoCampeonato({
  campeonatos,
  seleccionado,
}: {
  campeonatos: readonly CampeonatoApi[];
  seleccionado: number | null;
}) {
  // A chosen id that has left the list stays in force, with no entry shown as chosen.
  const valor = campeonatos.some((c) => c.id === seleccionado) ? String(seleccionado) : '';
  return (
    <Select<string>
      value={valor}
      inputProps={{ 'aria-label': 'Campeonato' }}
      onChange={(evento) => {
        const escolhido = campeonatos.find((c) => String(c.id) === evento.target.value);
        if (escolhido) campeonatoSeleccionadoProvider.getState().escolher(escolhido.id);
      }}
      input={<InputBase />}
      fullWidth
      sx={{
        minHeight: 44,
        px: 1.5,
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '12px',
        ...AppTextStyles.body,
        color: AppColors.textPrimary,
        '& .MuiSelect-select': { py: 1.25, px: 0 },
        '& .MuiSelect-icon': { color: AppColors.textFaint },
      }}
    >
      {campeonatos.map((c) => (
        <MenuItem key={c.id} value={String(c.id)} sx={AppTextStyles.body}>
          {c.nomeCampeonato}
        </MenuItem>
      ))}
    </Select>
  );
}

function Classificacao({ campeonatoId, montado }: { campeonatoId: number; montado: () => boolean }) {
  const consulta = useQuery(classificacaoProvider(campeonatoId));
  const { ref, largura } = useLarguraDisponivel();
  const cartoes = largura !== null && largura < LARGURA_DA_TABELA;

  const editar = (linha: PontuacaoApi) => void editarLinha(montado, campeonatoId, linha);
  const apagar = (linha: PontuacaoApi) => void apagarLinha(montado, campeonatoId, linha);
  return (
    <Box ref={ref}>
      <EstadoDaConsulta
        consulta={consulta}
        falhaDaRecarga="mantemOsDados"
        carregando={<Carregando />}
        onRetry={() => void invalidar(chaveDaClassificacao(campeonatoId))}
        vazio={{
          title: 'Sem classificação',
          message: 'Ainda não há pontuação registada para este campeonato.',
          icon: <InboxOutlined />,
        }}
      >
        {(linhas) =>
          cartoes ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <LegendaClassificacao />
              <Box
                component="ul"
                aria-label="Classificação"
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}
              >
                {linhas.map((linha, i) => (
                  <StandingCard
                    key={linha.id}
                    posicao={i + 1}
                    linha={linha}
                    onEditar={() => editar(linha)}
                    onRemover={() => apagar(linha)}
                  />
                ))}
              </Box>
            </Box>
          ) : (
            <TabelaDaClassificacao linhas={linhas} onEditar={editar} onRemover={apagar} />
          )
        }
      </EstadoDaConsulta>
    </Box>
  );
}

// ---- The table --------------------------------------------------------------------------------------------

const COLUNAS_DE_CONTAGEM = ['J', 'V', 'E', 'D', 'GM', 'GS', 'DG'] as const;
const LARGURA_DA_CONTAGEM = 44;
const LARGURA_DOS_PONTOS = 56;

function contagensDaLinha(linha: PontuacaoApi): number[] {
  return [
    linha.numeroJogos,
    linha.numeroVitorias,
    linha.numeroEmpates,
    linha.numeroDerrotas,
    linha.golsMarcados,
    linha.golsSofridos,
    diferencaGolos(linha),
  ];
}

const celula = { px: 0.75, py: 1.25, borderBottom: `1px solid ${AppColors.rowBorder}` } as const;

function TabelaDaClassificacao({
  linhas,
  onEditar,
  onRemover,
}: {
  linhas: readonly PontuacaoApi[];
  onEditar: (linha: PontuacaoApi) => void;
  onRemover: (linha: PontuacaoApi) => void;
}) {
  return (
    <Box
      sx={{
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        overflow: 'hidden',
      }}
    >
      <Box
        component="table"
        aria-label="Classificação"
        sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}
      >
        <HeaderRow />
        <Box component="tbody" sx={{ '& tr:last-of-type td': { borderBottom: 'none' } }}>
          {linhas.map((linha, i) => (
            <StandingRow
              key={linha.id}
              posicao={i + 1}
              linha={linha}
              onEditar={() => onEditar(linha)}
              onRemover={() => onRemover(linha)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

function HeaderRow() {
  const cabecalho = { ...celula, ...AppTextStyles.label, textAlign: 'center' } as const;
  return (
    <Box component="thead">
      <Box component="tr">
        <Box component="th" scope="col" sx={{ ...cabecalho, width: 40 }}>
          #
        </Box>
        <Box component="th" scope="col" sx={{ ...cabecalho, textAlign: 'left' }}>
          CLUBE
        </Box>
        {COLUNAS_DE_CONTAGEM.map((c) => (
          <Box key={c} component="th" scope="col" sx={{ ...cabecalho, width: LARGURA_DA_CONTAGEM }}>
            {c}
          </Box>
        ))}
        <Box component="th" scope="col" sx={{ ...cabecalho, width: LARGURA_DOS_PONTOS, textAlign: 'right' }}>
          PTS
        </Box>
        <Box component="td" sx={{ ...celula, width: 88 }} />
      </Box>
    </Box>
  );
}

function StandingRow({
  posicao,
  linha,
  onEditar,
  onRemover,
}: {
  posicao: number;
  linha: PontuacaoApi;
  onEditar: () => void;
  onRemover: () => void;
}) {
  const principal = linhaPrincipal(linha);
  const numero = { ...celula, ...AppTextStyles.body, textAlign: 'center' } as const;
  return (
    <Box
      component="tr"
      aria-current={principal ? 'true' : undefined}
      sx={{ backgroundColor: principal ? comAlfa(AppColors.green, 0.09) : undefined }}
    >
      <Box component="td" sx={{ ...numero, ...AppTextStyles.mono }}>
        {posicao}
      </Box>
      <Box
        component="td"
        sx={{
          ...celula,
          ...AppTextStyles.body,
          fontWeight: principal ? 700 : 400,
          color: principal ? AppColors.greenLight : AppColors.textBody,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {nomeDaLinha(linha)}
      </Box>
      {contagensDaLinha(linha).map((valor, i) => (
        <Box key={COLUNAS_DE_CONTAGEM[i]} component="td" sx={numero}>
          {valor}
        </Box>
      ))}
      <Box
        component="td"
        sx={{ ...celula, ...AppTextStyles.bodyMedium, fontSize: 14, fontWeight: 700, textAlign: 'right' }}
      >
        {linha.pontos}
      </Box>
      <Box component="td" sx={{ ...celula, py: 0.25, textAlign: 'right', whiteSpace: 'nowrap' }}>
        <Tooltip title="Editar">
          <IconButton
            aria-label="Editar"
            size="small"
            onClick={onEditar}
            sx={{ color: AppColors.textSecondary }}
          >
            <EditOutlined fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title="Remover">
          <IconButton aria-label="Remover" size="small" onClick={onRemover} sx={{ color: AppColors.danger }}>
            <DeleteOutlineRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

// ---- The cards --------------------------------------------------------------------------------------------

const LEGENDA: readonly (readonly [string, string])[] = [
  ['J', 'jogos'],
  ['V', 'vitórias'],
  ['E', 'empates'],
  ['D', 'derrotas'],
  ['GM', 'golos marcados'],
  ['GS', 'golos sofridos'],
  ['DG', 'diferença'],
  ['PTS', 'pontos'],
];

function LegendaClassificacao() {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.75, rowGap: 0.5 }}>
      {LEGENDA.map(([sigla, significado]) => (
        <Typography key={sigla} component="span" sx={{ ...AppTextStyles.meta }}>
          <Box component="b" sx={{ color: AppColors.textSecondary }}>
            {sigla}
          </Box>{' '}
          {significado}
        </Typography>
      ))}
    </Box>
  );
}

/** A flat colour as a background layer over the element's own background colour. */
function tinta(cor: string): string {
  return `linear-gradient(${cor}, ${cor})`;
}

function StandingCard({
  posicao,
  linha,
  onEditar,
  onRemover,
}: {
  posicao: number;
  linha: PontuacaoApi;
  onEditar: () => void;
  onRemover: () => void;
}) {
  const principal = linhaPrincipal(linha);
  const diferenca = diferencaGolos(linha);
  const mosaicos: readonly (readonly [string, string, string | undefined])[] = [
    ['J', String(linha.numeroJogos), undefined],
    ['V', String(linha.numeroVitorias), AppColors.greenLight],
    ['E', String(linha.numeroEmpates), undefined],
    ['D', String(linha.numeroDerrotas), AppColors.danger],
    ['GM', String(linha.golsMarcados), undefined],
    ['GS', String(linha.golsSofridos), undefined],
    ['DG', diferencaNoCartao(diferenca), undefined],
  ];
  return (
    <Box
      component="li"
      aria-current={principal ? 'true' : undefined}
      aria-label={`${posicao}. ${nomeDaLinha(linha)}`}
      sx={{
        p: '14px 16px 8px',
        borderRadius: '16px',
        // The tint lies over the card surface, so its captions and buttons keep their contrast.
        backgroundColor: AppColors.surface,
        backgroundImage: principal ? tinta(comAlfa(AppColors.green, 0.09)) : undefined,
        border: `1px solid ${principal ? comAlfa(AppColors.green, 0.35) : AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            flex: 'none',
            borderRadius: '8px',
            display: 'grid',
            placeItems: 'center',
            ...AppTextStyles.mono,
            fontWeight: 700,
            // White on the dark look's green falls short of 4.5:1: its darker green there.
            backgroundColor: principal
              ? AppColors.isDark
                ? AppColors.greenDark
                : AppColors.green
              : AppColors.fieldBg,
            color: principal ? 'common.white' : AppColors.textSecondary,
          }}
        >
          {posicao}
        </Box>
        <Typography
          component="span"
          sx={{
            ...AppTextStyles.bodyMedium,
            fontSize: 14,
            flex: 1,
            minWidth: 0,
            fontWeight: principal ? 800 : 600,
            color: principal ? AppColors.greenLight : AppColors.textBody,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {nomeDaLinha(linha)}
        </Typography>
        <Box sx={{ textAlign: 'center', flex: 'none' }}>
          <Typography component="span" sx={{ ...AppTextStyles.numberLarge, fontSize: 24, display: 'block' }}>
            {linha.pontos}
          </Typography>
          <Typography component="span" sx={{ ...AppTextStyles.label, display: 'block' }}>
            PTS
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {mosaicos.map(([legenda, valor, cor]) => (
          <Box
            key={legenda}
            data-contagem={legenda}
            sx={{
              minWidth: 44,
              px: 1,
              py: 0.5,
              borderRadius: '8px',
              backgroundColor: AppColors.fieldBg,
              textAlign: 'center',
            }}
          >
            <Typography component="span" sx={{ ...AppTextStyles.label, display: 'block' }}>
              {legenda}
            </Typography>
            <Typography
              component="span"
              sx={{ ...AppTextStyles.bodyMedium, fontWeight: 700, display: 'block', color: cor }}
            >
              {valor}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 0.5 }}>
        <Button
          size="small"
          startIcon={<EditOutlined />}
          onClick={onEditar}
          sx={{ ...AppTextStyles.button, color: AppColors.textSecondary }}
        >
          Editar
        </Button>
        <Button
          size="small"
          startIcon={<DeleteOutlineRounded />}
          onClick={onRemover}
          sx={{ ...AppTextStyles.button, color: AppColors.danger }}
        >
          Remover
        </Button>
      </Box>
    </Box>
  );
}

// ---- The flows ----------------------------------------------------------------------------------------------

const CAMPOS_DA_LINHA = [
  ['numeroJogos', 'JOGOS'],
  ['numeroVitorias', 'VITÓRIAS'],
  ['numeroEmpates', 'EMPATES'],
  ['numeroDerrotas', 'DERROTAS'],
  ['golsMarcados', 'GOLOS MARCADOS'],
  ['golsSofridos', 'GOLOS SOFRIDOS'],
] as const;
type CampoDaLinha = (typeof CAMPOS_DA_LINHA)[number][0];
type TextosDaLinha = Record<CampoDaLinha, string>;

interface RespostaDaLinha {
  readonly clube: ClubeApi | null;
  readonly textos: TextosDaLinha;
}

/** Adds a line (`linha` none) or corrects the counts of one; its club never changes. */
async function editarLinha(montado: () => boolean, campeonatoId: number, linha: PontuacaoApi | null) {
  const clubes = queryClient.getQueryData(clubesProvider.queryKey) ?? [];
  const resposta = await abrirDialogo<RespostaDaLinha>((fechar) => (
    <DialogoDaLinha linha={linha} clubes={clubes} fechar={fechar} />
  ));
  if (resposta === undefined || !montado()) return;
  const t = resposta.textos;
  const contagens = {
    numeroJogos: contagem(t.numeroJogos),
    numeroVitorias: contagem(t.numeroVitorias),
    numeroEmpates: contagem(t.numeroEmpates),
    numeroDerrotas: contagem(t.numeroDerrotas),
    golsMarcados: contagem(t.golsMarcados),
    golsSofridos: contagem(t.golsSofridos),
  };
  const repositorio = competicaoRepositoryProvider.get();
  await executarAccao(
    () =>
      linha === null
        ? repositorio.criarPontuacao({ campeonatoId, clubeId: resposta.clube?.id ?? 0, ...contagens })
        : repositorio.editarPontuacao(linha.id, { campeonatoId, clubeId: linha.clubeId, ...contagens }),
    {
      invalidar: [chaveDaClassificacao(campeonatoId)],
      aviso: linha === null ? 'Clube adicionado à classificação.' : 'Linha actualizada.',
      montado,
    },
  );
}

function DialogoDaLinha({
  linha,
  clubes,
  fechar,
}: {
  linha: PontuacaoApi | null;
  clubes: readonly ClubeApi[];
  fechar: FecharDialogo<RespostaDaLinha>;
}) {
  const nova = linha === null;
  const [clube, setClube] = useState<ClubeApi | null>(() => linha?.clube ?? clubes[0] ?? null);
  const [textos, setTextos] = useState<TextosDaLinha>(() => ({
    numeroJogos: String(linha?.numeroJogos ?? 0),
    numeroVitorias: String(linha?.numeroVitorias ?? 0),
    numeroEmpates: String(linha?.numeroEmpates ?? 0),
    numeroDerrotas: String(linha?.numeroDerrotas ?? 0),
    golsMarcados: String(linha?.golsMarcados ?? 0),
    golsSofridos: String(linha?.golsSofridos ?? 0),
  }));
  const [erro, setErro] = useState<string | null>(null);

  const campo = ([chave, rotulo]: (typeof CAMPOS_DA_LINHA)[number]) => (
    <CorvelaTextField
      key={chave}
      label={rotulo}
      value={textos[chave]}
      keyboardType="number"
      onChanged={(texto) => setTextos((t) => ({ ...t, [chave]: texto }))}
    />
  );

  const confirmar = () => {
    if (nova && clube === null) {
      setErro('Escolhe um clube.');
      return;
    }
    fechar({ clube, textos });
  };

  return (
    <DialogoFormulario
      title={nova ? 'Adicionar clube à classificação' : 'Editar linha'}
      width={340}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={confirmar}>
            {nova ? 'Adicionar' : 'Guardar'}
          </Button>
        </>
      }
    >
      {nova ? (
        clubes.length > 0 && (
          <CampoDeSelecao
            label="CLUBE"
            value={String(clube?.id ?? clubes[0].id)}
            options={clubes.map((c) => [String(c.id), c.nomeClube] as const)}
            onChanged={(id) => setClube(clubes.find((c) => String(c.id) === id) ?? null)}
          />
        )
      ) : (
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 14 }}>
          {linha.clube?.nomeClube ?? '—'}
        </Typography>
      )}
      {/* Two by two: the dialog is narrower than the width at which a field row stacks. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '14px 12px' }}>
        {CAMPOS_DA_LINHA.map(campo)}
      </Box>
      <LinhaDeErro erro={erro} small />
    </DialogoFormulario>
  );
}

/** The clubs of the championship's sport that have no line yet, in the clubs' order. */
export function candidatosDaClassificacao(
  clubes: readonly ClubeApi[],
  linhas: readonly PontuacaoApi[],
  campeonato: CampeonatoApi,
): ClubeApi[] {
  const presentes = new Set(linhas.map((l) => l.clubeId));
  return clubes.filter((c) => c.modalidade === campeonato.modalidade && !presentes.has(c.id));
}

async function adicionarVariasEquipas(
  montado: () => boolean,
  campeonatoId: number,
  campeonato: CampeonatoApi,
) {
  // A failed load here is a fault the flow does not handle: it goes to the error log.
  const clubes = await queryClient.ensureQueryData(clubesProvider);
  const linhas = await queryClient.ensureQueryData(classificacaoProvider(campeonatoId));
  const candidatos = candidatosDaClassificacao(clubes, linhas, campeonato);
  if (!montado()) return;
  if (candidatos.length === 0) {
    mostrarAviso(
      `Sem clubes de ${ModalidadeApi.label(campeonato.modalidade).toLowerCase()} por adicionar (todos já estão na classificação, ou ainda não há nenhum registado em Clubes).`,
      { erro: true },
    );
    return;
  }
  const escolhidos = await abrirDialogo<readonly ClubeApi[]>((fechar) => (
    <DialogoVariasEquipas candidatos={candidatos} fechar={fechar} />
  ));
  if (escolhidos === undefined || !montado()) return;
  const repositorio = competicaoRepositoryProvider.get();
  const chave = chaveDaClassificacao(campeonatoId);
  const feito = await executarAccao(
    async () => {
      // One at a time, in the order ticked.
      for (const clube of escolhidos) {
        await repositorio.criarPontuacao({
          campeonatoId,
          clubeId: clube.id,
          numeroJogos: 0,
          numeroVitorias: 0,
          numeroEmpates: 0,
          numeroDerrotas: 0,
          golsMarcados: 0,
          golsSofridos: 0,
        });
      }
    },
    { invalidar: [chave], aviso: `${escolhidos.length} equipa(s) adicionada(s).`, montado },
  );
  // The clubs sent before the failure have their lines: show them, so a second try leaves them out.
  if (!feito) void invalidar(chave);
}

function DialogoVariasEquipas({
  candidatos,
  fechar,
}: {
  candidatos: readonly ClubeApi[];
  fechar: FecharDialogo<readonly ClubeApi[]>;
}) {
  // In the order ticked: unticking removes, ticking again appends.
  const [marcados, setMarcados] = useState<readonly number[]>([]);
  const id = useId();
  const alternar = (clubeId: number) =>
    setMarcados((m) => (m.includes(clubeId) ? m.filter((x) => x !== clubeId) : [...m, clubeId]));
  return (
    <DialogoFormulario
      title="Adicionar várias equipas"
      width={360}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            disabled={marcados.length === 0}
            onClick={() =>
              fechar(marcados.map((m) => candidatos.find((c) => c.id === m)).filter((c) => c !== undefined))
            }
          >
            {`Adicionar (${marcados.length})`}
          </Button>
        </>
      }
    >
      <Box
        role="group"
        aria-labelledby={`${id}-titulo`}
        sx={{ height: 420, maxHeight: '55vh', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box component="span" id={`${id}-titulo`} sx={{ display: 'none' }}>
          Clubes por adicionar
        </Box>
        {candidatos.map((clube) => (
          <FormControlLabel
            key={clube.id}
            control={
              <Checkbox
                checked={marcados.includes(clube.id)}
                onChange={() => alternar(clube.id)}
                sx={{ color: AppColors.textFaint, '&.Mui-checked': { color: AppColors.green } }}
              />
            }
            label={clube.nomeClube}
            sx={{ m: 0, '& .MuiFormControlLabel-label': { ...AppTextStyles.body } }}
          />
        ))}
      </Box>
    </DialogoFormulario>
  );
}

async function recalcularClassificacao(accao: Accao, campeonatoId: number) {
  const confirmado = await confirmarAccao({
    titulo: 'Recalcular classificação',
    mensagem:
      'A tabela vai ser recalculada a partir de todos os jogos terminados deste campeonato. Corrige contagens erradas e não duplica nada. Continuar?',
    confirmar: 'Recalcular',
  });
  if (!confirmado) return;
  await accao.executar(() => competicaoRepositoryProvider.get().recalcularClassificacao(campeonatoId), {
    falha: 'aviso',
    invalidar: [chaveDaClassificacao(campeonatoId)],
    aviso: 'Classificação recalculada.',
  });
}

async function apagarLinha(montado: () => boolean, campeonatoId: number, linha: PontuacaoApi) {
  const confirmado = await confirmarAccao({
    titulo: 'Remover da classificação',
    mensagem: `Tens a certeza que queres remover "${nomeDaLinha(linha)}" da classificação? Esta acção não pode ser desfeita.`,
    confirmar: 'Remover',
    destrutivo: true,
  });
  if (!confirmado || !montado()) return;
  await executarAccao(() => competicaoRepositoryProvider.get().apagarPontuacao(linha.id), {
    invalidar: [chaveDaClassificacao(campeonatoId)],
    aviso: 'Linha removida da classificação.',
    montado,
  });
}
