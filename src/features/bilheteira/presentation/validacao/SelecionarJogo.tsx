/*
 * Lets the person at the gate pick the game whose tickets will be validated. The screen loads the
 * games list and hands it to a chooser that puts the first eligible game on a large card and, when
 * there are others, opens a searchable dialog with all of them. If the list cannot be loaded, the
 * same chooser is fed from the copies stored on the device. Whichever way a game is picked, it
 * leaves through the one onSeleccionar callback, and the dialog passes its pick back through the
 * promise of abrirDialogo.
 */
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogContent,
  IconButton,
  InputBase,
} from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaCrest } from '@/core/widgets/CorvelaCrest';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import { bilheteiraOfflineStoreProvider } from '@/features/bilheteira/presentation/validacao/armazemDaPorta';
import { filtrarJogos, jogosComVenda, type JogoResumo } from '@/features/bilheteira/domain/bilheteira';
import { jogosResumoProvider } from '@/features/bilheteira/presentation/bilheteiraProviders';
import { dataEHoraDoJogo } from '@/features/bilheteira/presentation/bilhetes/textosDoBilhete';
import { superficie, superficieDeCampo } from '@/core/theme/superficies';

/**
 * Half-time counts as live, so the card keeps its red AO VIVO look during the break. Another
 * status, such as 'Terminado', gives false.
 */
const aoVivo = (jogo: JogoResumo) => jogo.status === 'Decorrendo' || jogo.status === 'Intervalo';

/**
 * One colour, chosen from the live test, drives both the label and the surface, so they cannot
 * disagree. The border width follows the spread of superficie in order to override a width set
 * there. Long titles are cut after two lines.
 */
function JogoCard({ jogo, onTap }: { jogo: JogoResumo; onTap: () => void }) {
  const vivo = aoVivo(jogo);
  const cor = vivo ? AppColors.danger : AppColors.gold;
  const data = dataEHoraDoJogo(jogo);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 2.5,
        ...superficie(cor),
        borderWidth: '1.5px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {vivo && <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: AppColors.danger }} />}
        <Box sx={{ ...AppTextStyles.label, color: cor }}>{vivo ? 'AO VIVO' : 'PRÓXIMO JOGO'}</Box>
      </Box>
      <Box
        sx={{
          ...AppTextStyles.cardTitle,
          fontSize: 20,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {jogo.titulo}
      </Box>
      {jogo.nomeCampeonato && (
        <Box sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, mt: 0.5 }}>
          {jogo.nomeCampeonato}
        </Box>
      )}
      {data && <Box sx={{ ...AppTextStyles.meta, mt: 0.5 }}>{data}</Box>}
    </ButtonBase>
  );
}

/**
 * The dialog's row. Its gold border follows the flag passed in, which the dialog takes from the
 * game's proximoJogo and not from the row's position, so sorting or searching does not move it to
 * another game.
 */
function JogoOption({ jogo, onTap, destaque }: { jogo: JogoResumo; onTap: () => void; destaque: boolean }) {
  const data = dataEHoraDoJogo(jogo);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 1,
        textAlign: 'left',
        p: 1.5,
        borderRadius: '12px',
        border: destaque ? `2px solid ${AppColors.gold}` : `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary }}>{jogo.titulo}</Box>
        {jogo.nomeCampeonato && <Box sx={{ ...AppTextStyles.meta }}>{jogo.nomeCampeonato}</Box>}
        {data && <Box sx={{ ...AppTextStyles.meta }}>{data}</Box>}
      </Box>
      <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}

/** Newest first, undated last. */
function porDataDescendente(a: JogoResumo, b: JogoResumo): number {
  // With at least one date missing, the undated game goes last: a undated and b dated gives 1 - 0
  // = 1, so a comes after b; the reverse gives -1. Two undated games give 0 and, as sort is
  // stable, keep their order. Returning here also keeps null out of compareTo below.
  if (a.dataJogo === null || b.dataJogo === null)
    return (a.dataJogo === null ? 1 : 0) - (b.dataJogo === null ? 1 : 0);
  // The operands are swapped to get the descending order: 1 May is placed before 12 April.
  return b.dataJogo.compareTo(a.dataJogo);
}

/**
 * Holds the search text for as long as it is open. Both ways out go through fechar: with a game
 * when a row is tapped, with nothing from the close button, and the opener tells them apart by
 * that argument.
 */
function TodosJogosDialog({
  jogos,
  fechar,
}: {
  jogos: readonly JogoResumo[];
  fechar: (jogo?: JogoResumo) => void;
}) {
  const [pesquisa, setPesquisa] = useState('');
  const janela = useLarguraDaJanela();
  // Leaves 24 pixels on each side of a narrow window and stops growing at 420. A window of 400
  // gives 352, one of 467 gives 419, and from 468 on it is 420, so the width does not jump at the
  // limit.
  const largura = janela < 468 ? janela - 48 : 420;
  // sort reorders in place, so this relies on filtrarJogos returning an array of its own and not
  // the readonly prop. The memo spares filtering and sorting again on renders where neither the
  // games nor the text changed, such as a window resize.
  const filtrados = useMemo(() => filtrarJogos(jogos, pesquisa).sort(porDataDescendente), [jogos, pesquisa]);
  return (
    <DialogContent
      sx={{ width: largura, height: 520, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h2" sx={{ ...AppTextStyles.cardTitle, m: 0, flex: 1 }}>
          Todos os jogos
        </Box>
        <IconButton aria-label="Fechar" onClick={() => fechar()} sx={{ color: AppColors.textMuted }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <InputBase
        autoFocus
        value={pesquisa}
        onChange={(e) => setPesquisa(e.target.value)}
        placeholder="Pesquisar por equipa ou campeonato…"
        inputProps={{ 'aria-label': 'Pesquisar por equipa ou campeonato…' }}
        startAdornment={<SearchIcon sx={{ color: AppColors.textMuted, mr: 1 }} />}
        sx={{
          ...AppTextStyles.body,
          px: 1.5,
          minHeight: 44,
          ...superficieDeCampo(),
        }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {filtrados.length === 0 ? (
          <Box sx={{ ...AppTextStyles.body, m: 'auto' }}>Sem resultados.</Box>
        ) : (
          filtrados.map((j) => (
            <JogoOption key={j.id} jogo={j} destaque={j.proximoJogo} onTap={() => fechar(j)} />
          ))
        )}
      </Box>
    </DialogContent>
  );
}

/**
 * Shared by the loaded list and the stored copies. It filters the games itself, so callers pass
 * them raw, and the order given by jogosComVenda decides which one gets the card.
 */
function ListaDeJogos({
  jogos,
  onSeleccionar,
}: {
  jogos: readonly JogoResumo[];
  onSeleccionar: (jogo: JogoResumo) => void;
}) {
  const elegiveis = jogosComVenda(jogos);
  // Two different empties: no games at all, and games of which none can be chosen. The raw list
  // has to be tested first, because an empty one would also give an empty elegiveis and show the
  // wrong sentence.
  if (jogos.length === 0) return <Box sx={{ ...AppTextStyles.body }}>Ainda não há jogos criados.</Box>;
  if (elegiveis.length === 0) {
    return (
      <Box sx={{ ...AppTextStyles.body, textAlign: 'center' }}>
        Nenhum jogo com venda de bilhetes activa e por realizar neste momento.
      </Box>
    );
  }
  // Not undefined here, since the empty case has returned above.
  const [primeiro] = elegiveis;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%' }}>
      <Box sx={{ ...AppTextStyles.label }}>{primeiro.emDecurso ? 'JOGO A DECORRER' : 'PRÓXIMO JOGO'}</Box>
      <JogoCard jogo={primeiro} onTap={() => onSeleccionar(primeiro)} />
      {elegiveis.length > 1 && (
        <Button
          variant="contornado"
          fullWidth
          startIcon={<SearchIcon />}
          onClick={() => {
            // The dialog gets every eligible game, the one on the card included. Closing it
            // without a pick gives no game, so the check keeps onSeleccionar from being called and
            // the chooser stays as it was.
            void abrirDialogo<JogoResumo>((fechar) => (
              <TodosJogosDialog jogos={elegiveis} fechar={fechar} />
            )).then((jogo) => {
              if (jogo) onSeleccionar(jogo);
            });
          }}
          sx={{ minHeight: 44 }}
        >
          Não é este jogo? Ver outros
        </Button>
      )}
    </Box>
  );
}

/** The stored copies' games, when the games list cannot be read (no network and nothing loaded). */
function JogosGuardados({ onSeleccionar }: { onSeleccionar: (jogo: JogoResumo) => void }) {
  // A failed read is not repeated: data stays undefined and nothing is drawn. With gcTime at 0 the
  // result is dropped once this part leaves the screen, so the next time it appears it reads the
  // store afresh and sees copies saved meanwhile.
  const guardados = useQuery({
    queryKey: ['bilheteira', 'portao', 'jogosGuardados'],
    // The store is fetched from its provider at the moment of reading, so an override made before
    // then, as the tests do, takes effect.
    queryFn: () => bilheteiraOfflineStoreProvider.get().jogosGuardados(),
    retry: false,
    gcTime: 0,
  });
  // Draws nothing while reading, after a failed read, or when no stored game is eligible. The last
  // case is tested here because ListaDeJogos would otherwise put its own empty sentence, under a
  // heading that promises downloaded games, below the load error.
  if (!guardados.data || jogosComVenda(guardados.data).length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
      <Box sx={{ ...AppTextStyles.body, textAlign: 'center' }}>Jogos descarregados neste dispositivo:</Box>
      <ListaDeJogos jogos={guardados.data} onSeleccionar={onSeleccionar} />
    </Box>
  );
}

export interface SelecionarJogoScreenProps {
  /**
   * Called for a pick from the card, from the dialog and from the stored copies alike; the
   * receiver is not told which one it was.
   */
  readonly onSeleccionar: (jogo: JogoResumo) => void;
  readonly onSair: () => void;
}

/** The chooser shown while no game is chosen. */
export function SelecionarJogoScreen({ onSeleccionar, onSair }: SelecionarJogoScreenProps) {
  // The three branches exclude each other, and JogosGuardados is mounted in the error branch
  // alone, so this screen does not read the device's store while the list is loading or has
  // loaded. The button to leave sits outside them and works in every state.
  const jogos = useQuery(jogosResumoProvider);
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: AppColors.navy, overflowY: 'auto', display: 'flex' }}>
      <Box
        component="main"
        sx={{
          m: 'auto',
          width: '100%',
          maxWidth: 480,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <CorvelaCrest size={72} />
        <Box component="h1" sx={{ ...AppTextStyles.screenTitle, m: 0, textAlign: 'center' }}>
          Qual jogo vais validar?
        </Box>
        <Box sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, textAlign: 'center' }}>
          Escolhe o jogo antes de abrir o modo de porta — os bilhetes de outros jogos serão recusados neste
          ecrã.
        </Box>
        {jogos.isPending ? (
          <CircularProgress aria-label="A carregar" />
        ) : jogos.isError ? (
          <>
            <Box role="alert" sx={{ ...AppTextStyles.body, color: AppColors.danger, textAlign: 'center' }}>
              Não foi possível carregar os jogos: {jogos.error.message}
            </Box>
            <JogosGuardados onSeleccionar={onSeleccionar} />
          </>
        ) : (
          <ListaDeJogos jogos={jogos.data} onSeleccionar={onSeleccionar} />
        )}
        <Button onClick={onSair} sx={{ color: AppColors.textSecondary }}>
          Sair do modo de porta
        </Button>
      </Box>
    </Box>
  );
}
