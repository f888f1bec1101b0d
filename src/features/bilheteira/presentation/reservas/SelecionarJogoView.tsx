// The reservations screen's game chooser: the games that still sell tickets, those in progress first,
// then by date, filtered by the typed text, the first one highlighted.
import { useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { CorvelaCrest } from '@/core/widgets/CorvelaCrest';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { filtrarJogos, jogosComVenda, type JogoResumo } from '@/features/bilheteira/domain/bilheteira';
import { jogosResumoProvider } from '@/features/bilheteira/presentation/bilheteiraProviders';
import { dataEHoraDoJogo } from '@/features/bilheteira/presentation/bilhetes/textosDoBilhete';

/**
 * Keeps just the search text itself; the games come from the shared query and the choice goes out
 * through onJogo, so the parent decides what happens next. The body is worked out first as lista,
 * and the crest, title and search field stay on screen in every state of the query.
 */
export function SelecionarJogoView({ onJogo }: { onJogo: (jogo: JogoResumo) => void }) {
  const [pesquisa, setPesquisa] = useState('');
  const consulta = useQuery(jogosResumoProvider);
  const abaixoTexto = { ...AppTextStyles.body, color: AppColors.textMuted } as const;

  let lista;
  // Tests the data before the status: when a later refetch fails, React Query keeps the earlier
  // data, so the list stays up and the error does not replace it.
  if (consulta.data === undefined && consulta.isPending) {
    lista = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
        <CircularProgress aria-label="A carregar os jogos" size={28} />
      </Box>
    );
  } else if (consulta.data === undefined) {
    // Reached when the first load failed with nothing to show. The message is read off the error
    // only when it is a real Error; another thrown value adds nothing after the colon.
    lista = (
      <Typography role="alert" sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
        Não foi possível carregar os jogos: {consulta.error instanceof Error ? consulta.error.message : ''}
      </Typography>
    );
  } else {
    // The two steps stay apart because the empty message depends on which of them emptied the
    // list. With three games on sale and "xyz" typed, comVenda has 3 and filtrados 0, so the text
    // quotes the search; with none on sale the other sentence shows, whatever was typed.
    const comVenda = jogosComVenda(consulta.data);
    const filtrados = filtrarJogos(comVenda, pesquisa);
    // The highlight goes by position in the filtered list, so typing moves it to the first match.
    lista =
      filtrados.length > 0 ? (
        <Box role="list" aria-label="Jogos" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {filtrados.map((jogo, i) => (
            <JogoOption key={jogo.id} jogo={jogo} destacado={i === 0} onTap={() => onJogo(jogo)} />
          ))}
        </Box>
      ) : (
        <Typography sx={abaixoTexto}>
          {comVenda.length > 0
            ? `Sem resultados para "${pesquisa}".`
            : 'Nenhum jogo com venda de bilhetes activa e por realizar neste momento.'}
        </Typography>
      );
  }

  return (
    <Box sx={{ overflowY: 'auto', display: 'flex', justifyContent: 'center', py: 2 }}>
      <Box sx={{ width: '100%', maxWidth: 520, display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <CorvelaCrest size={40} />
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Qual jogo vais gerir?
        </Typography>
        <Typography sx={abaixoTexto}>
          Escolhe o jogo antes de ver ou criar reservas — evita misturar reservas de jogos diferentes,
          incluindo os já terminados.
        </Typography>
        <CorvelaTextField
          label="PESQUISAR JOGO"
          hint="Nome do adversário ou campeonato…"
          value={pesquisa}
          onChanged={setPesquisa}
        />
        {lista}
      </Box>
    </Box>
  );
}

/**
 * A game in progress is marked AO VIVO wherever it stands in the list, while PRÓXIMO needs both
 * destacado and a game not in progress. The two marks therefore never appear together on one row.
 */
function JogoOption({ jogo, destacado, onTap }: { jogo: JogoResumo; destacado: boolean; onTap: () => void }) {
  const pequeno = { ...AppTextStyles.meta, fontSize: 11.5, color: AppColors.textMuted } as const;
  // An empty result leaves the date line out, as a missing championship does with its own.
  const data = dataEHoraDoJogo(jogo);
  // The aria-label makes the title alone the accessible name, without the championship, date and
  // mark. The gold border comes after the surface's spread so that it wins over a border set
  // there.
  return (
    <ButtonBase
      role="listitem"
      onClick={onTap}
      aria-label={jogo.titulo}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        textAlign: 'left',
        gap: 2,
        p: '14px 16px',
        ...superficie(),
        ...(destacado && { border: `1.5px solid ${AppColors.gold}` }),
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
        <Typography sx={AppTextStyles.bodyMedium}>{jogo.titulo}</Typography>
        {jogo.nomeCampeonato && <Typography sx={pequeno}>{jogo.nomeCampeonato}</Typography>}
        {data && <Typography sx={pequeno}>{data}</Typography>}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
        {jogo.emDecurso ? (
          <Typography sx={{ ...AppTextStyles.label, color: AppColors.danger }}>AO VIVO</Typography>
        ) : (
          destacado && <Typography sx={{ ...AppTextStyles.label, color: AppColors.gold }}>PRÓXIMO</Typography>
        )}
        <ChevronRightRounded sx={{ color: AppColors.textFaint }} />
      </Box>
    </ButtonBase>
  );
}
