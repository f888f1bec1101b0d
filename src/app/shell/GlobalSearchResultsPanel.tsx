/*
 * Draws what the search field finds: a popper anchored to the field that shows either the hint or
 * the results of one query. The role is turned into groups, the query and groups go to `useQuery`,
 * and the answer becomes captioned sections of clickable rows. A clicked row's destination travels
 * back up to `Resultados`, which navigates and then asks the box to close. The panel holds no
 * state of its own: text, pause and opening belong to the box.
 */
import { useId } from 'react';
import { Box, ButtonBase, CircularProgress, Popper, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import {
  globalSearchResultsProvider,
  isEmpty,
  letras,
  MINIMO_DE_LETRAS,
} from '@/app/shell/globalSearchResults';
import { gruposDoPapel, type GrupoDaPesquisa } from '@/app/shell/gruposDaPesquisa';
import {
  seccoesDosResultados,
  textoSemResultados,
  type DestinoDoResultado,
  type ResultadoRow,
  type SecaoResultados,
} from '@/app/shell/linhasDaPesquisa';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import type { PapelUtilizador } from '@/features/auth/publico';
import { jogoReservasSeleccionadoProvider } from '@/features/bilheteira/publico';

/** From the top of the field to the top of the panel. */
const DISTANCIA_DO_TOPO = 44;
const LARGURA = 340;
/**
 * Longer results scroll inside the panel.
 */
const ALTURA_MAXIMA = 420;

/**
 * The number is written into the text, not read from `MINIMO_DE_LETRAS`, so the two have to change
 * together.
 */
export const TEXTO_POUCAS_LETRAS = 'Escreve pelo menos 2 letras para pesquisar.';
export const TEXTO_FALHA_DA_PESQUISA = 'Não foi possível pesquisar.';

/**
 * The panel under the search field, for one query: a hint below two letters, else the query's results
 * by group. It sits in the field's tap region (the box's click-away and focus bounds): it is drawn in
 * place, after the field, so that Tab goes from the field through the hits.
 */
export function GlobalSearchResultsPanel({
  ancora,
  query,
  papel,
  onFechar,
}: {
  ancora: HTMLElement;
  /** Trimmed. */
  query: string;
  /** Searches only the groups whose screens the role may open. */
  papel: PapelUtilizador;
  /**
   * Clears the box's text and query as well as closing, which unmounts this panel.
   */
  onFechar: () => void;
}) {
  return (
    <Popper
      open
      anchorEl={ancora}
      placement="bottom-start"
      disablePortal
      modifiers={[
        {
          name: 'offset',
          options: {
            // Popper measures the distance from the field's bottom edge, so the field's height is
            // taken off: at 36 px high, 44 - 36 leaves a gap of 8 px. With `flip` off the panel
            // stays below the field even when room is short.
            offset: ({ reference }: { reference: { height: number } }) => [
              0,
              DISTANCIA_DO_TOPO - reference.height,
            ],
          },
        },
        { name: 'flip', enabled: false },
      ]}
      // A panel of results, not the tooltip a popper is by default.
      role="region"
      aria-label="Resultados da pesquisa"
      sx={{ zIndex: (tema) => tema.zIndex.appBar }}
    >
      <Box
        sx={{
          ...superficie(),
          width: LARGURA,
          maxHeight: ALTURA_MAXIMA,
          overflowY: 'auto',
          py: 1,
          boxShadow: '0 12px 32px rgba(0, 0, 0, 0.28)',
        }}
      >
        {letras(query) < MINIMO_DE_LETRAS ? (
          <Mensagem texto={TEXTO_POUCAS_LETRAS} />
        ) : (
          <Resultados query={query} grupos={gruposDoPapel(papel)} onFechar={onFechar} />
        )}
      </Box>
    </Popper>
  );
}

/**
 * Mounted only once the query is long enough, so its `useQuery` never runs for a shorter one.
 */
function Resultados({
  query,
  grupos,
  onFechar,
}: {
  query: string;
  grupos: readonly GrupoDaPesquisa[];
  onFechar: () => void;
}) {
  const pesquisa = useQuery(globalSearchResultsProvider(query, grupos));
  const navegar = useNavegarPorNome();

  // Tested before the data: when a refresh fails, the earlier data is still there, and the failure
  // is shown in place of the old rows.
  if (pesquisa.isError) return <Mensagem texto={TEXTO_FALHA_DA_PESQUISA} cor={AppColors.danger} />;
  // Only the first load of a query gets the spinner; a refresh keeps its rows on screen meanwhile.
  if (pesquisa.data === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
        <CircularProgress size={18} aria-label="A pesquisar" sx={{ color: AppColors.green }} />
      </Box>
    );
  }
  if (isEmpty(pesquisa.data)) return <Mensagem texto={textoSemResultados(query)} />;

  // What remains after taking out `rota` and `jogo` is passed on as the navigation options. The
  // game is chosen before navigating, so the reservations screen opens with it already set; a
  // destination without one leaves the earlier choice untouched.
  const abrir = ({ rota, jogo, ...opcoes }: DestinoDoResultado) => {
    if (jogo !== undefined) jogoReservasSeleccionadoProvider.getState().definir(jogo);
    navegar(rota, opcoes);
    onFechar();
  };
  // The caption is the key, so no two sections of one answer may share it.
  return seccoesDosResultados(pesquisa.data).map((seccao) => (
    <Seccao key={seccao.titulo} seccao={seccao} onAbrir={abrir} />
  ));
}

/**
 * The `status` role lets screen readers announce the hint, the failure or the empty result without
 * moving focus.
 */
function Mensagem({ texto, cor }: { texto: string; cor?: string }) {
  return (
    <Typography role="status" sx={{ ...AppTextStyles.body, color: cor ?? AppColors.textMuted, px: 2, py: 1 }}>
      {texto}
    </Typography>
  );
}

function Seccao({
  seccao,
  onAbrir,
}: {
  seccao: SecaoResultados;
  onAbrir: (destino: DestinoDoResultado) => void;
}) {
  // An id per section, so that each group is named by its own caption.
  const id = useId();
  return (
    <Box role="group" aria-labelledby={id} sx={{ '& + &': { mt: 1 } }}>
      <Typography id={id} sx={{ ...AppTextStyles.label, px: 2, pt: 0.5, pb: 0.5 }}>
        {seccao.titulo}
      </Typography>
      {seccao.linhas.map((linha) => (
        <Linha key={linha.chave} linha={linha} onTap={() => onAbrir(linha.destino)} />
      ))}
    </Box>
  );
}

/**
 * A real button, reachable by Tab and named by its title followed by its subtitle. The `maxWidth`
 * on both lines is needed for the ellipsis, because children aligned to the start would otherwise
 * grow with their text.
 */
function Linha({ linha, onTap }: { linha: ResultadoRow; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        px: 2,
        py: 0.75,
        '&:hover': { backgroundColor: AppColors.hoverBg },
        '&.Mui-focusVisible': { backgroundColor: AppColors.hoverBg, outline: `2px solid ${AppColors.green}` },
      }}
    >
      <Typography noWrap sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary, maxWidth: '100%' }}>
        {linha.titulo}
      </Typography>
      <Typography noWrap sx={{ ...AppTextStyles.meta, maxWidth: '100%' }}>
        {linha.subtitulo}
      </Typography>
    </ButtonBase>
  );
}
