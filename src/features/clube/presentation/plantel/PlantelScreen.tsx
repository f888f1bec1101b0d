/*
 * Shows the squad as a grid of player cards fed by one query, with a CSV export and ways to add,
 * edit and remove a player. The query result is read twice: the header uses it to decide whether
 * there is anything to export, and the state wrapper passes it to the grid. The grid turns its
 * measured width into a column count and gives every player a card. A removal runs inside its own
 * card and names the squad's query key for invalidation, so the list comes from the server again
 * instead of being edited locally.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import type { LinhaCsv } from '@/core/utils/csvExport';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';
import { idadeJogador, type JogadorApi } from '@/features/clube/domain/jogadorApi';
import { jogadoresProvider } from '@/features/clube/presentation/clubeProviders';

/**
 * A divisor and not a minimum card width: below 300 the floor of two columns still holds, so cards
 * get narrower than this.
 */
const LARGURA_POR_COLUNA = 150;

/** The squad's columns for the width offered: one per 150, from 2 to 6. */
export function colunasDoPlantel(largura: number): number {
  // Rounds down before clamping: 700 gives 4, 1200 gives 8 and is cut to 6, and 0 gives 0 and is
  // raised to 2.
  return Math.min(6, Math.max(2, Math.floor(largura / LARGURA_POR_COLUNA)));
}

/** The CSV rows of the squad, header first, in the list's order. */
export function linhasDoPlantel(jogadores: readonly JogadorApi[]): LinhaCsv[] {
  // Every row must keep six cells in the header's order, so a missing value becomes an empty cell
  // and is not dropped. The shirt number is compared with null, which lets a 0 through as "0".
  return [
    ['Nome completo', 'Nome atlético', 'Nº camisa', 'Posição', 'Nacionalidade', 'Data de nascimento'],
    ...jogadores.map((j) => [
      j.nomeCompleto,
      j.nomeAtletica ?? '',
      j.numeroCamisa === null ? '' : String(j.numeroCamisa),
      j.posicaoCampo ?? '',
      j.nacionalidade ?? '',
      j.dataNascimento ? formatarData(j.dataNascimento, PADRAO_DIA) : '',
    ]),
  ];
}

/** The club's squad: a card per player, in the server's order. */
export function PlantelScreen() {
  const navegar = useNavegarPorNome();
  const consulta = useQuery(jogadoresProvider);
  // Undefined until an answer is held, which is why the export button below checks for the list
  // before its length.
  const jogadores = consulta.data;

  // The parameter of the inner function shadows the outer list on purpose of type: there it is a
  // real list, while the outer one may be undefined. Retrying invalidates the same key the removal
  // does.
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar o plantel"
      onRetry={() => void invalidar(jogadoresProvider.queryKey)}
      empty={{
        icon: <InboxOutlined />,
        title: 'Sem jogadores inscritos',
        message: 'Inscreve o primeiro jogador do plantel.',
      }}
    >
      {(jogadores) => <GrelhaDoPlantel jogadores={jogadores} />}
    </EstadoDaConsulta>
  );

  // The header sits outside the state wrapper, so a player can be added while the list loads,
  // fails or is empty. An empty list offers no export, as the file would hold the header row
  // alone.
  return (
    <Box>
      <ScreenHeader
        title="Plantel"
        primaryLabel="Inscrever jogador"
        onPrimary={() => navegar('clube-plantel-novo')}
        trailing={
          jogadores && jogadores.length > 0 ? (
            <CsvExportButton nomeBase="plantel" linhas={linhasDoPlantel(jogadores)} />
          ) : undefined
        }
      />
      <Box sx={{ mt: '20px' }}>{conteudo}</Box>
    </Box>
  );
}

function GrelhaDoPlantel({ jogadores }: { jogadores: readonly JogadorApi[] }) {
  const { ref, largura } = useLarguraDisponivel();
  // While no width is known it counts as 0, which lays out two columns.
  const colunas = colunasDoPlantel(largura ?? 0);
  // Ids are unique on a sound server; a repeated one still gets a card of its own.
  const vistos = new Map<number, number>();
  return (
    <Box
      ref={ref}
      role="list"
      aria-label="Jogadores do plantel"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`, gap: '12px' }}
    >
      {jogadores.map((jogador) => {
        // Counts earlier cards with this id in the current render; the map is rebuilt each time,
        // so keys stay stable while the order does. Three players with id 7 get the keys 7, "7#1"
        // and "7#2".
        const vezes = vistos.get(jogador.id) ?? 0;
        vistos.set(jogador.id, vezes + 1);
        return <JogadorCard key={vezes === 0 ? jogador.id : `${jogador.id}#${vezes}`} jogador={jogador} />;
      })}
    </Box>
  );
}

/**
 * Tests for truth and not for null, so an empty athletic name also falls back to the full name.
 * The CSV keeps the two names in separate columns and has no such fallback.
 */
function nomeNoCartao(jogador: JogadorApi): string {
  return jogador.nomeAtletica ? jogador.nomeAtletica : jogador.nomeCompleto;
}

/**
 * Each card holds its own action state, so removing one player shows the spinner on that card and
 * leaves the others usable.
 */
function JogadorCard({ jogador }: { jogador: JogadorApi }) {
  const navegar = useNavegarPorNome();
  const { ocupado, executar } = useAccao();
  const nome = nomeNoCartao(jogador);
  const idade = idadeJogador(jogador);

  // The dialog and the notice use the full name even when the card shows the athletic one. The
  // repository is fetched inside the callback, so it is looked up when the removal runs and not
  // when the card renders.
  const apagar = async () => {
    await executar(() => clubeRepositoryProvider.get().apagarJogador(jogador.id), {
      confirmar: {
        titulo: 'Remover jogador',
        mensagem: `Tens a certeza que queres remover "${jogador.nomeCompleto}" do plantel? Esta acção não pode ser desfeita.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [jogadoresProvider.queryKey],
      aviso: `Jogador "${jogador.nomeCompleto}" removido.`,
    });
  };

  // While busy, the spinner takes the place of both buttons, so neither an edit nor a second
  // removal can start from this card. The photo area may shrink to nothing (minHeight 0), which
  // leaves room for the text within the fixed ratio: a card 150 wide is 187.5 high.
  return (
    <Box
      role="listitem"
      aria-label={nome}
      sx={{
        aspectRatio: '0.8',
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
        overflow: 'hidden',
        ...superficie(),
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          backgroundColor: comAlfa(AppColors.textPrimary, 0.03),
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ApiImage entity="jogadores" id={jogador.id} width="100%" height="100%" fit="cover" />
        </Box>
        <Typography
          sx={{
            ...AppTextStyles.cardTitle,
            position: 'absolute',
            top: 8,
            left: 8,
            fontSize: 15,
            lineHeight: 1.2,
            // The secondary text role reads on the tint and on a photo in both palettes.
            color: AppColors.textSecondary,
          }}
        >
          {jogador.numeroCamisa ?? '—'}
        </Typography>
        {ocupado ? (
          <CircularProgress
            size={14}
            thickness={5}
            aria-label={`A remover ${nome}`}
            sx={{ position: 'absolute', top: 6, right: 6, color: AppColors.textSecondary }}
          />
        ) : (
          <Box sx={{ position: 'absolute', top: 2, right: 2, display: 'flex' }}>
            <CardIconButton
              icon={<EditOutlined fontSize="inherit" />}
              label={`Editar ${nome}`}
              onTap={() => navegar('clube-plantel-novo', { argumento: jogador })}
            />
            <CardIconButton
              icon={<DeleteOutlineRounded fontSize="inherit" />}
              label={`Remover ${nome}`}
              color={AppColors.danger}
              onTap={() => void apagar()}
            />
          </Box>
        )}
      </Box>
      <Box sx={{ p: '10px' }}>
        <Typography noWrap sx={{ ...AppTextStyles.bodyMedium, fontSize: 12 }}>
          {nome}
        </Typography>
        <Typography noWrap sx={AppTextStyles.meta}>
          {jogador.posicaoCampo ?? '—'}
          {idade !== null && ` · ${idade} anos`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The icon carries no text, so the label serves as both accessible name and tooltip and has to
 * name the player as well as the action.
 */
function CardIconButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Without a colour the icon takes the secondary text colour; the remove button passes the danger
   * one.
   */
  color?: string;
  onTap: () => void;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      title={label}
      onClick={onTap}
      sx={{
        display: 'grid',
        placeItems: 'center',
        p: '5px',
        m: '2px',
        border: 'none',
        borderRadius: '8px',
        cursor: 'pointer',
        fontSize: 13,
        color: color ?? AppColors.textSecondary,
        backgroundColor: comAlfa(AppColors.navy, 0.7),
        '&:focus-visible': { outline: `2px solid ${AppColors.greenLight}`, outlineOffset: 1 },
      }}
    >
      {icon}
    </Box>
  );
}
