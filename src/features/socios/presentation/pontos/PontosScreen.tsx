// The points programme: how many points each action earns and the catalogue of rewards members exchange
// them for. The back end awards, keeps and redeems the points; this screen only configures and lists.
import { useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import RedeemOutlined from '@mui/icons-material/RedeemOutlined';
import { useQuery } from '@tanstack/react-query';
import { useLeituraFresca } from '@/core/providers/useLeituraFresca';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { arredondar, parseInteiro } from '@/core/utils/numeros';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SectionCard } from '@/core/widgets/SectionCard';
import { StatusPill } from '@/core/widgets/StatusPill';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { useAlteracoesPorGuardar, useAvisoAoSair } from '@/core/widgets/useAvisoAoSair';
import { pontosRepositoryProvider } from '@/features/socios/data/pontosRepository';
import type { ConfiguracaoPontosApi } from '@/features/socios/domain/configuracaoPontosApi';
import { AplicaDescontoApi, type RecompensaPontosApi } from '@/features/socios/domain/recompensaPontosApi';
import {
  configuracaoPontosProvider,
  recompensasPontosProvider,
} from '@/features/socios/presentation/pontos/pontosProviders';
import { editarRecompensa } from '@/features/socios/presentation/pontos/dialogoRecompensa';

/**
 * Shown when at least one of the three point fields cannot be read as a number or is below 0. The
 * save stops there, before any request is made.
 */
export const TEXTO_REGRAS_INVALIDAS = 'Indica números de pontos (0 ou mais).';

/** From this inner width the rules' three fields stand side by side. */
const LARGURA_DOS_CAMPOS_LADO_A_LADO = 700;

/**
 * The two cards share no state and run separate queries, so one can still be loading, or have
 * failed, while the other is in use.
 */
export function PontosScreen() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Pontos e recompensas"
        subtitle="Os sócios ganham pontos ao entrar nos jogos do clube (cartão ou bilhete validado), em eventos e com pagamentos aprovados, e trocam-nos por códigos de desconto na app. O balcão valida os códigos em Finanças → Códigos de desconto."
      />
      <RegrasCard />
      <RecompensasCard />
    </Box>
  );
}

/**
 * The spinner has no text of its own, so `rotulo` becomes its accessible name and tells screen
 * readers which card is loading.
 */
function ACarregar({ rotulo }: { rotulo: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label={rotulo} size={26} sx={{ color: AppColors.green }} />
    </Box>
  );
}

// ---- The earning rules -------------------------------------------------------------------------------

function RegrasCard() {
  // The rules go back whole: the form starts from a copy read as the screen opened, never a cached one.
  const consulta = useLeituraFresca(configuracaoPontosProvider);
  // RegrasForm is rendered from loaded data, which lets it take its starting values straight from
  // `regras` without a case for absent data. The retry invalidates the same query key that the
  // read above uses.
  return (
    <SectionCard title="Quanto vale cada acção">
      {/* Once shown, the fields stay with what was typed: a reload after a save or a retry leaves them. */}
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mantemOsDados"
        loading={<ACarregar rotulo="A carregar as regras" />}
        onRetry={() => void invalidar(configuracaoPontosProvider.queryKey)}
      >
        {(regras) => <RegrasForm regras={regras} />}
      </EstadoDaConsulta>
    </SectionCard>
  );
}

/**
 * `useState` takes its initial value on the first render alone, so a later `regras` does not reach
 * the fields. Text typed during a reload therefore survives, and a rule changed elsewhere shows up
 * when the form is next mounted, not before.
 */
function RegrasForm({ regras }: { regras: ConfiguracaoPontosApi }) {
  const [activo, setActivo] = useState(regras.activo);
  // The three numbers are held as text while they are edited, so a field can pass through states
  // that are no number, such as empty. They become numbers in `guardar`.
  const [jogo, setJogo] = useState(String(regras.pontosJogoAssistido));
  const [evento, setEvento] = useState(String(regras.pontosEventoClube));
  const [pagamento, setPagamento] = useState(String(regras.pontosPagamento));
  const { ocupado, executar } = useAccao();
  // The object given here and `enviados` in `guardar` carry the same four names. A new rule has to
  // be added to both, or the saved state and the current one no longer describe the same fields.
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ activo, jogo, evento, pagamento });
  useAvisoAoSair(porGuardar);
  const { ref, largura } = useLarguraDisponivel<HTMLDivElement>();
  // `largura` is null while there is no measurement, and the fields are then stacked. A width of
  // 699 also stacks them; 700 gives three columns.
  const ladoALado = largura !== null && largura >= LARGURA_DOS_CAMPOS_LADO_A_LADO;

  const guardar = () => {
    // The results come back in the order of the array, so `j`, `e` and `p` must keep matching
    // game, event and payment.
    const [j, e, p] = [jogo, evento, pagamento].map(parseInteiro);
    // The null tests come first, which also narrows the three values to numbers for the payload
    // below. Zero passes: 0, 5 and 10 are sent, while 0, -1 and 10 stop here with the warning.
    if (j === null || e === null || p === null || j < 0 || e < 0 || p < 0) {
      mostrarAviso(TEXTO_REGRAS_INVALIDAS, { erro: true });
      return;
    }
    // Holds the texts as they were when the save began. The fields stay editable during the
    // request: if the game field goes from "5" to "7" meanwhile, "5" is what gets reported as
    // saved, and "7" is still an unsaved change.
    const enviados = { activo, jogo, evento, pagamento };
    void executar(
      async () => {
        // The payload is the whole configuration, with the parsed numbers rather than the typed
        // texts, so the switch and all three values go together even if one of them changed.
        await pontosRepositoryProvider.get().guardarConfiguracao({
          activo,
          pontosJogoAssistido: j,
          pontosEventoClube: e,
          pontosPagamento: p,
        });
        // Stands after the `await`, inside the action: a rejected request throws past this line,
        // and the form's changes go on counting as unsaved.
        guardado(enviados);
      },
      {
        falha: 'aviso',
        invalidar: [configuracaoPontosProvider.queryKey],
        aviso: 'Regras de pontos guardadas.',
      },
    );
  };

  // The measured element is this outer box, so the choice of columns follows the room inside the
  // card and not the width of the window.
  return (
    <Box ref={ref}>
      <LinhaDeInterruptor
        label="Os sócios ganham pontos"
        subtitle="Desligado: deixam de ganhar pontos, mas continuam a poder trocar os que já têm."
        value={activo}
        onChanged={setActivo}
      />
      <Box
        sx={{
          mt: '12px',
          display: 'grid',
          gridTemplateColumns: ladoALado ? 'repeat(3, minmax(0, 1fr))' : 'minmax(0, 1fr)',
          gap: '12px',
        }}
      >
        <CorvelaTextField
          label="JOGO ASSISTIDO (por jogo)"
          value={jogo}
          onChanged={setJogo}
          keyboardType="number"
        />
        <CorvelaTextField
          label="INSCRIÇÃO NUM EVENTO"
          value={evento}
          onChanged={setEvento}
          keyboardType="number"
        />
        <CorvelaTextField
          label="PAGAMENTO APROVADO"
          value={pagamento}
          onChanged={setPagamento}
          keyboardType="number"
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button variant="contained" disabled={ocupado} onClick={guardar}>
          {ocupado ? 'A guardar…' : 'Guardar regras'}
        </Button>
      </Box>
    </Box>
  );
}

// ---- The rewards ---------------------------------------------------------------------------------------

const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'RECOMPENSA', flex: 3 },
  { label: 'CUSTO', flex: 1, alignRight: true },
  { label: 'DESCONTO', flex: 1, alignRight: true },
  { label: 'VÁLIDO EM', flex: 1 },
  { label: 'VALIDADE', flex: 1 },
  { label: 'ESTADO', flex: 1 },
  { label: '', flex: 2 },
];

function RecompensasCard() {
  // Obtained here because hooks can run only in a component or another hook; `linhaDaRecompensa`
  // and `apagar` are plain functions and receive it as an argument.
  const montado = useMontado();
  // This list may be drawn from cached data, unlike the rules. Editing does not rely on that copy:
  // `editarRecompensa` reads the reward again before its dialog opens.
  const consulta = useQuery(recompensasPontosProvider);
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mantemOsDados"
      loading={<ACarregar rotulo="A carregar as recompensas" />}
      onRetry={() => void invalidar(recompensasPontosProvider.queryKey)}
      empty={{
        title: 'Sem recompensas',
        message: 'Cria a primeira recompensa que os sócios podem trocar.',
        icon: <RedeemOutlined />,
      }}
    >
      {(recompensas) => (
        <CorvelaDataTable columns={COLUNAS} rows={recompensas.map((r) => linhaDaRecompensa(r, montado))} />
      )}
    </EstadoDaConsulta>
  );
  // The button sits in the card's header, outside EstadoDaConsulta, so a reward can be created
  // while the list is loading, empty or failed.
  return (
    <SectionCard
      title="Recompensas"
      trailing={
        <Button
          size="small"
          variant="contained"
          startIcon={<AddRounded />}
          onClick={() => void editarRecompensa({ existente: null })}
        >
          Nova recompensa
        </Button>
      }
    >
      {conteudo}
    </SectionCard>
  );
}

/**
 * Shared by the cost and discount cells, so the two right-aligned number columns keep the same
 * type.
 */
const mono = { ...AppTextStyles.mono, fontSize: 12 } as const;

/**
 * Returns one row's cells by position: the seven entries must stay in the order of the seven
 * COLUNAS, the last being the actions under an empty heading. A new column needs a change in both
 * places. Each cell has a `key` because React receives them as an array.
 */
function linhaDaRecompensa(r: RecompensaPontosApi, montado: () => boolean): ReactNode[] {
  return [
    <Box key="titulo" sx={{ minWidth: 0 }}>
      <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 13 }}>{r.titulo}</Typography>
      {r.descricao ? (
        <Typography
          sx={{
            ...AppTextStyles.meta,
            fontSize: 11.5,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {r.descricao}
        </Typography>
      ) : null}
    </Box>,
    <Typography key="custo" sx={mono}>
      {r.custo} pts
    </Typography>,
    <Typography key="desconto" sx={mono}>
      {arredondar(r.descontoPct)}%
    </Typography>,
    <Typography key="aplica" sx={AppTextStyles.tableCell}>
      {AplicaDescontoApi.label(r.aplicaA)}
    </Typography>,
    <Typography key="validade" sx={AppTextStyles.tableCell}>
      {r.diasValidade} dias
    </Typography>,
    <StatusPill
      key="estado"
      label={r.activa ? 'Activa' : 'Inactiva'}
      tone={r.activa ? 'success' : 'neutral'}
    />,
    <Box key="accoes" sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%', gap: 0.5 }}>
      <Tooltip title="Editar">
        <IconButton
          aria-label={`Editar ${r.titulo}`}
          size="small"
          onClick={() => void editarRecompensa({ existente: r })}
          sx={{ color: AppColors.textSecondary }}
        >
          <EditOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title="Remover">
        <IconButton
          aria-label={`Remover ${r.titulo}`}
          size="small"
          onClick={() => void apagar(r, montado)}
          sx={{ color: AppColors.danger }}
        >
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>,
  ];
}

/**
 * Calls `executarAccao` directly instead of the `useAccao` hook, since it runs from a click
 * handler outside any component.
 */
async function apagar(r: RecompensaPontosApi, montado: () => boolean): Promise<void> {
  // The request is wrapped in a function so that it does not start before the confirmation is
  // answered. `montado` is likewise handed over as a function, which gives the state at the moment
  // it is called, not when the row was drawn.
  await executarAccao(() => pontosRepositoryProvider.get().apagarRecompensa(r.id), {
    confirmar: {
      titulo: 'Remover recompensa',
      mensagem: `Remover "${r.titulo}"? Deixa de aparecer na app. Os códigos já trocados continuam válidos. Para a esconder só por uns tempos, desactiva-a em vez de a remover.`,
      confirmar: 'Remover',
      destrutivo: true,
    },
    invalidar: [recompensasPontosProvider.queryKey],
    aviso: `"${r.titulo}" removida.`,
    montado,
  });
}
