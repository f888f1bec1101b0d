// The club's wins and trophies, one card per championship with a chip per trophy.
import { Box, ButtonBase, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficieTingida } from '@/core/theme/superficies';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { executarAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';
import type { VitoriaApi } from '@/features/clube/domain/vitoriaApi';
import { vitoriasProvider } from '@/features/clube/presentation/clubeProviders';
import { chavesUnicas } from '@/features/clube/presentation/ListaDoClube';

/** The group of trophies without a championship. */
export const SEM_CAMPEONATO = 'Outro';

/** One card of the screen: a championship and its trophies, oldest first. */
export interface Trofeu {
  /**
   * The group's key exactly as agruparVitorias used it, so it can be an empty text, or
   * SEM_CAMPEONATO for trophies that came without a championship.
   */
  readonly campeonato: string;
  /**
   * Never empty when built by agruparVitorias, because a group is only created together with its
   * first trophy. The undated ones lead, ahead of the oldest dated one.
   */
  readonly vitorias: readonly VitoriaApi[];
}

/** The year a chip shows: the calendar year of the win, or "?" without a date. */
export function anoDaVitoria(v: VitoriaApi): string {
  return v.dataVictoria === null ? '?' : String(v.dataVictoria.ano);
}

/** Undated trophies first, then by date; equal ones keep the order received (the sort is stable). */
function porData(a: VitoriaApi, b: VitoriaApi): number {
  // Both dates must be present before compareTo is called, so a missing one on either side is
  // settled here. A dated trophy scores 1 and an undated one 0: undated against dated gives 0 - 1
  // = -1 and goes first, while two undated ones give 0 and keep their order.
  if (a.dataVictoria === null || b.dataVictoria === null) {
    return (a.dataVictoria === null ? 0 : 1) - (b.dataVictoria === null ? 0 : 1);
  }
  return a.dataVictoria.compareTo(b.dataVictoria);
}

/**
 * The trophies grouped by championship, the groups in the order their championship first appears. The
 * championship's text is the key as it stands: no trimming, no change of case.
 */
export function agruparVitorias(vitorias: readonly VitoriaApi[]): Trofeu[] {
  // A Map iterates in insertion order, and that alone decides the order of the cards.
  const grupos = new Map<string, VitoriaApi[]>();
  for (const v of vitorias) {
    // Only null or undefined falls back to SEM_CAMPEONATO; an empty text stays a group of its own.
    // A championship whose text is literally "Outro" shares the fallback's group.
    const chave = v.campeonato ?? SEM_CAMPEONATO;
    const grupo = grupos.get(chave);
    if (grupo) grupo.push(v);
    else grupos.set(chave, [v]);
  }
  // Sorting happens inside each group after grouping, so dates never move a card. For example,
  // Taça 2019, a trophy without championship from 2020, then Taça 2015 give two groups: Taça with
  // 2015 and 2019, then Outro with 2020.
  return [...grupos].map(([campeonato, lista]) => ({ campeonato, vitorias: [...lista].sort(porData) }));
}

/** One column below 700, else three. */
export function colunasDasVitorias(largura: number): number {
  // The bound belongs to the wide layout: 699 gives one column, 700 gives three.
  return largura < 700 ? 1 : 3;
}

/**
 * Passes the query on to EstadoDaConsulta, whose child function turns the loaded list into groups
 * and cards. Grouping runs again on each render and keeps no state, so the cards follow the cached
 * list. The header opens the "clube-vitorias-nova" route without an argument; a chip opens the
 * same route with its trophy as the argument.
 */
export function VitoriasScreen() {
  const navegar = useNavegarPorNome();
  const consulta = useQuery(vitoriasProvider);
  return (
    <Box>
      <ScreenHeader
        title="Vitórias e troféus"
        primaryLabel="Adicionar troféu"
        onPrimary={() => navegar('clube-vitorias-nova')}
      />
      <Box sx={{ mt: '20px' }}>
        <EstadoDaConsulta
          query={consulta}
          reloadFailure="mantemOsDados"
          loadingLabel="A carregar os troféus"
          onRetry={() => void invalidar(vitoriasProvider.queryKey)}
          empty={{
            title: 'Sem troféus registados',
            message: 'Regista a primeira conquista do clube.',
            icon: <InboxOutlined />,
          }}
        >
          {(vitorias) => (
            <GrelhaDeCartoes label="Troféus por campeonato" columns={colunasDasVitorias} aspectRatio={1.1}>
              {agruparVitorias(vitorias).map((t, i) => (
                // Keys are unique by construction, the empty text included.
                <TrofeuCard key={`${i}:${t.campeonato}`} trofeu={t} />
              ))}
            </GrelhaDeCartoes>
          )}
        </EstadoDaConsulta>
      </Box>
    </Box>
  );
}

/**
 * Draws one group and owns the removal of its trophies. It doesn't edit the list itself: a removal
 * names the list's query key for invalidation, and the card changes once the parent passes new
 * groups.
 */
function TrofeuCard({ trofeu }: { trofeu: Trofeu }) {
  const navegar = useNavegarPorNome();
  // Removing a group's last trophy leaves no group for this card in the next list, so the card can
  // unmount around the end of its own action; executarAccao is given this to go by.
  const montado = useMontado();

  // The year is worked out once, so the question and the notice show the same text, "?" for an
  // undated trophy. The delete is passed as a function, so calling apagar doesn't by itself send
  // the request.
  const apagar = async (v: VitoriaApi) => {
    const ano = anoDaVitoria(v);
    await executarAccao(() => clubeRepositoryProvider.get().apagarVitoria(v.id), {
      confirmar: {
        titulo: 'Remover conquista',
        mensagem: `Tens a certeza que queres remover "${trofeu.campeonato}" (${ano})? Esta acção não pode ser desfeita.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      invalidar: [vitoriasProvider.queryKey],
      aviso: `Conquista de ${ano} removida.`,
      montado,
    });
  };

  // The large number counts the group's trophies. The empty box with flex 1 takes up the spare
  // height, which keeps the chips at the bottom of the card however short the title is.
  return (
    <Box
      role="listitem"
      aria-label={trofeu.campeonato}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        p: '18px',
        ...superficieTingida(AppColors.gold),
      }}
    >
      <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, fontSize: 15, overflowWrap: 'anywhere' }}>
        {trofeu.campeonato}
      </Typography>
      <Typography sx={{ ...AppTextStyles.numberLarge, fontSize: 40, color: comAlfa(AppColors.gold, 0.45) }}>
        {trofeu.vitorias.length}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}
      >
        {chavesUnicas(trofeu.vitorias).map(([chave, v]) => (
          <Box component="li" key={chave}>
            <ChipDoAno
              ano={anoDaVitoria(v)}
              campeonato={trofeu.campeonato}
              onAbrir={() => navegar('clube-vitorias-nova', { argumento: v })}
              onRemover={() => void apagar(v)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A small pill: the year opens the trophy for editing, the close mark removes it. */
function ChipDoAno({
  ano,
  campeonato,
  onAbrir,
  onRemover,
}: {
  /**
   * Already formatted by anoDaVitoria, so it may be "?" rather than a number.
   */
  ano: string;
  /**
   * Used only in the two accessible labels: chips on different cards can show the same year, and
   * the championship tells them apart.
   */
  campeonato: string;
  onAbrir: () => void;
  /**
   * Starts the removal, which carries a confirmation; the chip neither waits for it nor learns its
   * result.
   */
  onRemover: () => void;
}) {
  // Shared by both buttons and spread last in each. They are siblings inside the pill, not one
  // within the other, so each takes focus separately and a click on the close mark doesn't also
  // open the trophy.
  const foco = { '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}`, outlineOffset: 1 } };
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: '999px',
        backgroundColor: comAlfa(AppColors.gold, 0.15),
        border: `1px solid ${comAlfa(AppColors.gold, 0.3)}`,
      }}
    >
      <ButtonBase
        onClick={onAbrir}
        aria-label={`Editar ${campeonato} ${ano}`}
        sx={{
          ...AppTextStyles.mono,
          fontSize: 11.5,
          color: AppColors.textPrimary,
          pl: '10px',
          pr: '4px',
          py: '3px',
          borderRadius: '999px',
          ...foco,
        }}
      >
        {ano}
      </ButtonBase>
      <ButtonBase
        onClick={onRemover}
        aria-label={`Remover ${campeonato} ${ano}`}
        sx={{
          color: AppColors.textSecondary,
          pr: '6px',
          pl: '2px',
          py: '3px',
          borderRadius: '999px',
          ...foco,
        }}
      >
        <CloseRounded sx={{ fontSize: 13 }} />
      </ButtonBase>
    </Box>
  );
}
