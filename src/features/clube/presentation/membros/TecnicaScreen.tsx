/*
 * Shows the technical staff as a grid of cards with links to edit or remove a member, and offers
 * the list as CSV. TecnicaScreen reads the list through one shared query, which feeds both the
 * export button and the grid. GrelhaDaEquipa chooses the columns from its measured width, and the
 * cards carry out removals themselves. After a removal the query is invalidated, so the card
 * disappears through the reloaded list and not through local state.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { argumentoComTipo, useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import type { LinhaCsv } from '@/core/utils/csvExport';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { LinkDoCartao } from '@/core/widgets/accoesDaLista';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';
import type { EquipaTecnicaApi } from '@/features/clube/domain/equipaTecnicaApi';
import { equipaTecnicaProvider } from '@/features/clube/presentation/clubeProviders';

/** One column below 700, else three: never two. */
export function colunasDaEquipaTecnica(largura: number): number {
  // The limit itself belongs to the wide layout: 699 gives one column, 700 gives three.
  return largura < 700 ? 1 : 3;
}

/** The CSV rows of the technical staff, header first, in the list's order. */
export function linhasDaEquipaTecnica(membros: readonly EquipaTecnicaApi[]): LinhaCsv[] {
  // The cells must keep the order of the header. Missing values become empty cells, where the
  // cards show a dash.
  return [
    ['Nome', 'Função', 'Nacionalidade', 'Data de ingresso'],
    ...membros.map((m) => [
      m.nomeCompleto,
      m.funcao ?? '',
      m.nacionalidade ?? '',
      m.dataIngresso ? formatarData(m.dataIngresso, PADRAO_DIA) : '',
    ]),
  ];
}

/** The club's technical staff as cards, in the server's order. */
export function TecnicaScreen() {
  const navegar = useNavegarPorNome();
  const consulta = useQuery(equipaTecnicaProvider);
  // Undefined until the first load succeeds, so the export button below stays hidden then, as it
  // does for an empty list.
  const membros = consulta.data;

  // Retrying invalidates the query, which makes it fetch again, and the same key is used after a
  // removal. The inner "membros" is the loaded list and hides the outer one, which may be
  // undefined.
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar a equipa técnica"
      onRetry={() => void invalidar(equipaTecnicaProvider.queryKey)}
      empty={{
        icon: <InboxOutlined />,
        title: 'Sem membros registados',
        message: 'Adiciona o primeiro membro da equipa técnica.',
      }}
    >
      {(membros) => <GrelhaDaEquipa membros={membros} />}
    </EstadoDaConsulta>
  );

  // The button passes the kind without an argument, which makes the form start a new staff member;
  // the edit link on a card attaches the record too.
  return (
    <Box>
      <ScreenHeader
        title="Equipa técnica"
        primaryLabel="Adicionar membro"
        onPrimary={() => navegar('clube-membros-novo', { query: { tipo: 'tecnica' } })}
        trailing={
          membros && membros.length > 0 ? (
            <CsvExportButton nomeBase="equipa_tecnica" linhas={linhasDaEquipaTecnica(membros)} />
          ) : undefined
        }
      />
      <Box sx={{ mt: '20px' }}>{conteudo}</Box>
    </Box>
  );
}

/**
 * Before the first measurement largura is missing and counts as 0, so the grid starts with one
 * column. minmax(0, 1fr) lets a column become narrower than its content, so a long name cannot
 * widen it. The index in the React key keeps the keys distinct even if two records share an id.
 */
function GrelhaDaEquipa({ membros }: { membros: readonly EquipaTecnicaApi[] }) {
  const { ref, largura } = useLarguraDisponivel();
  const colunas = colunasDaEquipaTecnica(largura ?? 0);
  return (
    <Box
      ref={ref}
      role="list"
      aria-label="Membros da equipa técnica"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`, gap: '14px' }}
    >
      {membros.map((membro, i) => (
        <MembroCard key={`${membro.id}-${i}`} membro={membro} />
      ))}
    </Box>
  );
}

/**
 * The action state belongs to the card, so a removal in progress replaces the links of this member
 * and leaves the other cards usable.
 */
function MembroCard({ membro }: { membro: EquipaTecnicaApi }) {
  const navegar = useNavegarPorNome();
  const { ocupado, executar } = useAccao();

  // Nothing is sent until the user confirms. On success the list is invalidated and a notice names
  // the member; on failure the message appears as a notice, and the card stays because the list
  // has not changed.
  const apagar = async () => {
    await executar(() => clubeRepositoryProvider.get().apagarEquipaTecnica(membro.id), {
      confirmar: {
        titulo: 'Remover membro',
        mensagem: `Tens a certeza que queres remover "${membro.nomeCompleto}" da equipa técnica? Esta acção não pode ser desfeita.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [equipaTecnicaProvider.queryKey],
      aviso: `${membro.nomeCompleto} removido.`,
    });
  };

  // Shared by the role and the nationality, which add their own colour. "as const" keeps "center"
  // as a literal type, which sx needs for textAlign; a plain string would not be accepted.
  const textoPequeno = { ...AppTextStyles.body, fontSize: 10.5, mt: '3px', textAlign: 'center' } as const;

  // The row at the bottom has a minimum height of 20, above the 16 of the spinner, so the card
  // keeps its layout when the links give way to it. The photo frame has flex "none" and keeps its
  // 56 by 56 size when the texts need more room. The edit link attaches the member with its type
  // name, next to the kind in the query.
  return (
    <Box
      role="listitem"
      aria-label={membro.nomeCompleto}
      sx={{
        // Content taller than the ratio allows makes the card taller, never cut.
        aspectRatio: '1.4',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '16px',
        ...superficie(),
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flex: 'none',
          overflow: 'hidden',
          borderRadius: '14px',
          backgroundColor: comAlfa(AppColors.textPrimary, 0.05),
          border: `1px solid ${AppColors.border}`,
        }}
      >
        <ApiImage entity="tecnicos" id={membro.id} width="100%" height="100%" fit="cover" />
      </Box>
      <Typography sx={{ ...AppTextStyles.bodyMedium, mt: '10px', textAlign: 'center', maxWidth: '100%' }}>
        {membro.nomeCompleto}
      </Typography>
      <Typography sx={{ ...textoPequeno, color: AppColors.gold }}>{membro.funcao ?? '—'}</Typography>
      <Typography sx={{ ...textoPequeno, color: AppColors.textMuted }}>
        {membro.nacionalidade ?? '—'}
      </Typography>
      <Box sx={{ mt: '8px', minHeight: 20, display: 'flex', alignItems: 'center', gap: '14px' }}>
        {ocupado ? (
          <CircularProgress size={16} thickness={5} aria-label={`A remover ${membro.nomeCompleto}`} />
        ) : (
          <>
            <LinkDoCartao
              texto="Editar"
              nome={membro.nomeCompleto}
              cor={AppColors.green}
              onTap={() =>
                navegar('clube-membros-novo', {
                  query: { tipo: 'tecnica' },
                  argumento: argumentoComTipo('EquipaTecnicaApi', membro),
                })
              }
            />
            <LinkDoCartao
              texto="Remover"
              nome={membro.nomeCompleto}
              cor={AppColors.danger}
              onTap={() => void apagar()}
            />
          </>
        )}
      </Box>
    </Box>
  );
}
