// The clubs that take part in the competitions: the principal club on a card of its own, the opponents as
// a grid; the club dialog (edit, emblem, delete) and the dialog that lists and adds a club's players.
import { Box, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { caixaDeAviso } from '@/core/theme/superficies';
import { EmptyState } from '@/core/widgets/EmptyState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useMontado } from '@/core/widgets/useMontado';
import type { ClubeApi } from '@/features/competicao/domain/competicao';
import { clubesProvider } from '@/features/competicao/presentation/competicaoProviders';
import {
  ClubePrincipalCard,
  GrelhaDeClubes,
} from '@/features/competicao/presentation/clubes/CartoesDosClubes';
import { abrirDialogoClube } from '@/features/competicao/presentation/clubes/DialogoClube';
import { abrirDialogoJogadores } from '@/features/competicao/presentation/clubes/DialogoJogadoresClube';

/** The first club marked principal gets the card; every other club, a later principal one too, is an opponent. */
export function separarClubes(clubes: readonly ClubeApi[]): {
  /**
   * Null when no club in the list carries the flag; the screen then shows a notice in place of the
   * card.
   */
  principal: ClubeApi | null;
  adversarios: ClubeApi[];
} {
  // List order decides between several flagged clubs, so the one the API returns first wins.
  const principal = clubes.find((c) => c.principal) ?? null;
  // Compares by object identity, not by the flag, which is what keeps a second principal club in
  // the grid. With Corvela and Outro Principal both flagged and Lobito between them, Corvela is
  // taken out and the other two stay in order. When principal is null no club equals it, so
  // nothing is filtered out.
  return { principal, adversarios: clubes.filter((c) => c !== principal) };
}

/**
 * Splits the loaded clubs into card and grid and opens the same two dialogs from either. It keeps
 * no copy of the list: a dialog that changes a club invalidates the query, and the refetched data
 * redraws both sections.
 */
export function ClubesScreen() {
  // A function rather than a value, because the club dialog asks again after the user has
  // answered, when the screen may be gone.
  const montado = useMontado();
  const navegar = useNavegarPorNome();
  const consulta = useQuery(clubesProvider);
  // The promise is dropped on purpose, as a click handler has nothing to wait for;
  // abrirDialogoClube deals with the answer itself.
  const abrirClube = (clube: ClubeApi) => void abrirDialogoClube(montado, clube);
  const abrirJogadores = (clube: ClubeApi) => void abrirDialogoJogadores(clube);

  // Kept apart from the header, which is rendered outside the query's states, so "Adicionar clube"
  // stays reachable while the list is loading, empty or failed.
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mantemOsDados"
      onRetry={() => void invalidar(clubesProvider.queryKey)}
      empty={{
        title: 'Sem clubes registados',
        message: 'Adiciona o primeiro clube adversário.',
        icon: <InboxOutlined />,
      }}
    >
      {(clubes) => {
        // Runs with at least one club, since an empty list is caught by the empty state. The
        // notice and "Sem clubes adversários" therefore cannot appear together: without a
        // principal club every club is an opponent.
        const { principal, adversarios } = separarClubes(clubes);
        return (
          <>
            {principal === null ? (
              <AvisoSemPrincipal />
            ) : (
              <Box
                component="section"
                aria-labelledby="clube-principal"
                sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
              >
                <Typography id="clube-principal" component="h2" sx={AppTextStyles.label}>
                  CLUBE PRINCIPAL
                </Typography>
                <ClubePrincipalCard
                  clube={principal}
                  onTap={() => abrirClube(principal)}
                  onJogadores={() => abrirJogadores(principal)}
                />
              </Box>
            )}
            <Box
              component="section"
              aria-labelledby="clubes-adversarios"
              sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
            >
              <Typography id="clubes-adversarios" component="h2" sx={AppTextStyles.label}>
                CLUBES ADVERSÁRIOS
              </Typography>
              {adversarios.length === 0 ? (
                <EmptyState
                  title="Sem clubes adversários"
                  message="Adiciona o primeiro clube adversário."
                  icon={<InboxOutlined />}
                />
              ) : (
                <GrelhaDeClubes clubes={adversarios} onTap={abrirClube} onJogadores={abrirJogadores} />
              )}
            </Box>
          </>
        );
      }}
    </EstadoDaConsulta>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Clubes"
        primaryLabel="Adicionar clube"
        primaryIcon={<AddRounded />}
        onPrimary={() => navegar('competicao-clubes-novo', { substituir: true })}
      />
      {conteudo}
    </Box>
  );
}

/**
 * Takes the card's place when clubs exist but none is flagged. It has no button: the text itself
 * tells the user where the flag is set.
 */
function AvisoSemPrincipal() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: '12px 16px',
        ...caixaDeAviso(AppColors.gold),
      }}
    >
      <InfoOutlined sx={{ color: AppColors.gold, fontSize: 20 }} />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textBody }}>
        Nenhum clube está marcado como principal — define-o em Configurações → Identidade.
      </Typography>
    </Box>
  );
}
