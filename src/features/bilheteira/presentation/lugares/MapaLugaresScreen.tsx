// One game's seat map: every seat of the stadium by stand with its state for that game, the counters of
// each state, and the generation of the map from the stadium's seats when the game has none.
import { useState } from 'react';
import { Box, Button, Tooltip, Typography } from '@mui/material';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SelecaoDaConsulta } from '@/core/widgets/SelecaoDaConsulta';
import { StatusPill, type PillTone } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import {
  StatusLugarJogoApi,
  type JogoResumo,
  type LugarJogoApi,
} from '@/features/bilheteira/domain/bilheteira';
import {
  jogosResumoProvider,
  mapaLugaresProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { agruparPor, SEM_BANCADA } from '@/features/bilheteira/presentation/lugares/bancadas';

/**
 * Exported so the tests can look for this very text instead of a copy.
 */
export const TEXTO_ESTADIO_SEM_LUGARES =
  'O estádio deste jogo não tem lugares definidos — defina os lugares do estádio antes de gerar o mapa.';

/**
 * Width and height of a seat square in pixels, border included, since the square uses border-box
 * sizing.
 */
const LADO_DO_LUGAR = 26;

/** A seat state's label, the colour of its squares and the tone of its counter. */
export function estadoInfo(status: StatusLugarJogoApi): { label: string; cor: string; tom: PillTone } {
  // Has no default case, so under strict null checks a state added to the type without a branch
  // here stops compiling instead of giving undefined.
  switch (status) {
    case 'disponivel':
      return { label: 'Disponível', cor: AppColors.greenLight, tom: 'success' };
    case 'reservado':
      return { label: 'Reservado', cor: AppColors.gold, tom: 'warning' };
    case 'ocupado':
      return { label: 'Ocupado', cor: AppColors.danger, tom: 'error' };
    case 'bloqueado':
      return { label: 'Bloqueado', cor: AppColors.textFaint, tom: 'neutral' };
  }
}

/** The games a map can be shown for: those not finished nor annulled, in the server's order. */
export function jogosDoMapa(jogos: readonly JogoResumo[]): JogoResumo[] {
  // Excludes two statuses rather than listing the accepted ones, so a game with any other status
  // is offered.
  return jogos.filter((j) => j.status !== 'Terminado' && j.status !== 'Anulado');
}

/** "A12 · Reservado": row and number without a separator, "—" for either when missing. */
export function dicaDoLugar(lugar: LugarJogoApi): string {
  // The stadium seat may be missing altogether, and "||" treats an empty string like a missing
  // value. No row and number 5 gives "—5 · Disponível"; no stadium seat at all gives "—— ·
  // Bloqueado" for a blocked entry.
  const estadio = lugar.lugarEstadio;
  return `${estadio?.fila || '—'}${estadio?.numero || '—'} · ${estadoInfo(lugar.status).label}`;
}

/** The counters "Disponível: 12", … in the fixed order of the states, those with no seat left out. */
export function contadores(mapa: readonly LugarJogoApi[]): { status: StatusLugarJogoApi; texto: string }[] {
  // The order comes from valores, not from the seats. Three available, one reserved, none occupied
  // and one blocked give "Disponível: 3", "Reservado: 1", "Bloqueado: 1". An empty map gives an
  // empty list.
  return StatusLugarJogoApi.valores
    .map((status) => ({ status, n: mapa.filter((l) => l.status === status).length }))
    .filter(({ n }) => n > 0)
    .map(({ status, n }) => ({ status, texto: `${estadoInfo(status).label}: ${n}` }));
}

export function MapaLugaresScreen() {
  // Lives here because the chooser and the map both depend on it. It stays null until the user
  // chooses, and until then no map is requested.
  const [jogo, setJogo] = useState<JogoResumo | null>(null);
  // Keying the content by game id remounts it when another game is chosen, so the busy state of a
  // generation started for the previous game does not carry over to the new one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Mapa de lugares"
        subtitle="Ocupação dos lugares do estádio para um jogo específico."
      />
      <EscolhaDoJogo jogo={jogo} onJogo={setJogo} />
      {jogo !== null && <ConteudoDoMapa key={jogo.id} jogoId={jogo.id} />}
    </Box>
  );
}

/**
 * Select values are strings and game ids are numbers, so ids are converted on the way in (21
 * becomes "21") and matched back to the game object on the way out. The choice itself is owned by
 * the parent.
 */
function EscolhaDoJogo({ jogo, onJogo }: { jogo: JogoResumo | null; onJogo: (jogo: JogoResumo) => void }) {
  const consulta = useQuery(jogosResumoProvider);
  return (
    <SelecaoDaConsulta query={consulta} reloadFailure="mostraOErro" items="os jogos">
      {(jogos) => {
        // Used for the options, the current value and the lookup on change, so all three agree on
        // which games are on offer.
        const oferecidos = jogosDoMapa(jogos);
        // Compared by id: the chosen game stays chosen across the list's reloads.
        const escolhido = jogo !== null && oferecidos.some((j) => j.id === jogo.id) ? String(jogo.id) : '';
        return (
          <CampoDeSelecao
            label="JOGO"
            value={escolhido}
            hint="Selecciona um jogo"
            options={oferecidos.map((j) => [String(j.id), j.titulo] as const)}
            onChanged={(id) => {
              // An id that matches no offered game is ignored, so onJogo receives only games from
              // this list.
              const novo = oferecidos.find((j) => String(j.id) === id);
              if (novo) onJogo(novo);
            }}
          />
        );
      }}
    </SelecaoDaConsulta>
  );
}

/**
 * Reads one game's map and owns its generation. The busy state is kept here rather than in
 * MapaVazio, because the action goes on through the reload, which may replace that panel with the
 * map.
 */
function ConteudoDoMapa({ jogoId }: { jogoId: number }) {
  // The query, the retry and the reload after generating share this key, which limits them to this
  // game's map.
  const fornecedor = mapaLugaresProvider(jogoId);
  const consulta = useQuery(fornecedor);
  const { ocupado, executar, montado } = useAccao();

  // Sends the request, reloads the map and only then shows a notice, so a success message never
  // appears above the old empty panel.
  const gerar = async () => {
    // Declared outside the action because executar reports only whether it succeeded; the
    // generated seats have to be carried out through this variable.
    let gerado: readonly LugarJogoApi[] = [];
    const feito = await executar(
      async () => {
        // If this call fails, the reload below is skipped and executar shows the error as a
        // notice. While both are awaited the action counts as running, so the button stays
        // disabled until the map has been read again.
        gerado = await bilheteiraRepositoryProvider.get().gerarMapaLugares(jogoId);
        // The map reloads whatever came back, before the notice says what happened.
        await invalidar(fornecedor.queryKey);
      },
      { falha: 'aviso' },
    );
    // On failure the notice has already been given, and once the screen has gone there is nowhere
    // fitting to show one.
    if (!feito || !montado()) return;
    // An empty list is a successful answer in which no seat was created, so it has to be told
    // apart by length and not by an exception.
    if (gerado.length === 0) mostrarAviso(TEXTO_ESTADIO_SEM_LUGARES, { erro: true });
    else mostrarAviso('Mapa de lugares gerado.');
  };

  // isEmpty answers false on purpose: an empty map is handled in the child function, where
  // MapaVazio can get the generate action and the busy state. Seats with a missing or empty stand
  // are gathered under SEM_BANCADA, and that card comes where the first such seat stands in the
  // list, which need not be the end.
  return (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar o mapa de lugares"
      onRetry={() => void invalidar(fornecedor.queryKey)}
      isEmpty={() => false}
    >
      {(mapa) =>
        mapa.length === 0 ? (
          <MapaVazio ocupado={ocupado} onGerar={() => void gerar()} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <Box
              role="list"
              aria-label="Contagem por estado"
              // On the cards' surface: the tones' colours reach their contrast there.
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: '8px',
                p: '12px 16px',
                ...superficie(),
              }}
            >
              {contadores(mapa).map(({ status, texto }) => (
                <Box role="listitem" key={status}>
                  <StatusPill label={texto} tone={estadoInfo(status).tom} />
                </Box>
              ))}
            </Box>
            {agruparPor(mapa, (l) => l.lugarEstadio?.bancada || SEM_BANCADA).map(([bancada, lugares], i) => (
              <CartaoDaBancadaNoMapa key={i} bancada={bancada} lugares={lugares} />
            ))}
          </Box>
        )
      }
    </EstadoDaConsulta>
  );
}

/**
 * Shown only for a loaded map with no seats. Disabling the button while ocupado is true keeps a
 * second click from sending another generation.
 */
function MapaVazio({ ocupado, onGerar }: { ocupado: boolean; onGerar: () => void }) {
  return (
    <Box
      sx={{
        p: '28px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        ...superficie(),
      }}
    >
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
        Ainda não há mapa de lugares para este jogo.
      </Typography>
      <Button
        variant="contornado"
        startIcon={<GridViewRounded />}
        disabled={ocupado}
        onClick={onGerar}
        sx={{ height: 40 }}
      >
        {ocupado ? 'A gerar…' : 'Gerar mapa de lugares'}
      </Button>
    </Box>
  );
}

/**
 * One stand's seats in the order received, without splitting them by row. The squares are images
 * and not buttons, because this map only shows states and changes none.
 */
function CartaoDaBancadaNoMapa({ bancada, lugares }: { bancada: string; lugares: readonly LugarJogoApi[] }) {
  return (
    <Box
      component="section"
      aria-label={bancada}
      sx={{
        p: '14px 18px',
        ...superficie(),
      }}
    >
      <Typography sx={{ ...AppTextStyles.bodyMedium, mb: '10px' }}>{bancada}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {lugares.map((lugar, i) => {
          // One state colour serves twice at different strengths, 0.18 for the fill and 0.5 for
          // the border, so the number stays readable on top.
          const { cor } = estadoInfo(lugar.status);
          // Used for the tooltip and for the accessible name, since the square itself shows only
          // the number. Reserved seat 12 in row A shows "12" in gold tones and is named "A12 ·
          // Reservado".
          const dica = dicaDoLugar(lugar);
          return (
            <Tooltip key={i} title={dica}>
              <Box
                role="img"
                aria-label={dica}
                sx={{
                  width: LADO_DO_LUGAR,
                  height: LADO_DO_LUGAR,
                  boxSizing: 'border-box',
                  display: 'grid',
                  placeItems: 'center',
                  overflow: 'hidden',
                  borderRadius: 1.5,
                  backgroundColor: comAlfa(cor, 0.18),
                  border: `1px solid ${comAlfa(cor, 0.5)}`,
                  ...AppTextStyles.mono,
                  fontSize: 8.5,
                  color: AppColors.textBody,
                  whiteSpace: 'nowrap',
                }}
              >
                {lugar.lugarEstadio?.numero || '—'}
              </Box>
            </Tooltip>
          );
        })}
      </Box>
    </Box>
  );
}
