import { lazy, Suspense, useCallback, useEffect, useRef, useState, type FocusEvent } from 'react';
import { Box, InputBase } from '@mui/material';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficieDeCampo } from '@/core/theme/superficies';
import { useMontado } from '@/core/widgets/useMontado';
import type { PapelUtilizador } from '@/features/auth/publico';

/** Milliseconds without typing before the text becomes the query. */
export const PAUSA_DA_PESQUISA_MS = 300;
export const DICA_DA_PESQUISA = 'Buscar sócio, bilhete, jogo, notícia, jogador…';

// The panel and the search itself (with the repositories and lists it reads) load when the box is first
// used, not with the shell.
const Painel = lazy(() =>
  import('@/app/shell/GlobalSearchResultsPanel').then((m) => ({ default: m.GlobalSearchResultsPanel })),
);

/**
 * The header's search box: a field whose text, 300 ms after the last change and trimmed, is the query of
 * the panel under it. The field and the panel are one region: a click outside it, focus leaving it,
 * Escape or an opened hit clears the text and closes the panel.
 */
export function GlobalSearchBox({ papel, largura }: { papel: PapelUtilizador; largura: number }) {
  const [texto, setTexto] = useState('');
  const [query, setQuery] = useState('');
  const [aberto, setAberto] = useState(false);
  const [ancora, setAncora] = useState<HTMLDivElement | null>(null);
  const campo = useRef<HTMLInputElement>(null);
  const regiao = useRef<HTMLDivElement>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const montado = useMontado();

  const cancelarPausa = useCallback(() => {
    if (temporizador.current !== null) clearTimeout(temporizador.current);
    temporizador.current = null;
  }, []);
  useEffect(() => cancelarPausa, [cancelarPausa]);

  const limparEFechar = useCallback(() => {
    cancelarPausa();
    campo.current?.blur();
    setAberto(false);
    setTexto('');
    setQuery('');
  }, [cancelarPausa]);

  // A click anywhere outside the field and the panel closes the search. A listener of its own rather than
  // MUI's ClickAwayListener, which would split into a chunk of its own and lengthen the first screen's list.
  const aberta = aberto || texto !== '';
  useEffect(() => {
    if (!aberta) return undefined;
    const aoClicar = (evento: MouseEvent) => {
      if (!(evento.target instanceof Node) || !regiao.current?.contains(evento.target)) limparEFechar();
    };
    document.addEventListener('click', aoClicar);
    return () => document.removeEventListener('click', aoClicar);
  }, [aberta, limparEFechar]);

  const mudar = (novo: string) => {
    setTexto(novo);
    cancelarPausa();
    temporizador.current = setTimeout(() => {
      temporizador.current = null;
      if (!montado()) return;
      setQuery(novo.trim());
      // Shown again for the new query only while the user is still in the box.
      setAberto(regiao.current?.contains(document.activeElement) ?? false);
    }, PAUSA_DA_PESQUISA_MS);
  };

  const focoSaiu = (evento: FocusEvent) => {
    const destino = evento.relatedTarget;
    // No new target is a click on something that takes no focus: the click-away decides that one.
    if (destino instanceof Node && !evento.currentTarget.contains(destino)) limparEFechar();
  };

  return (
    <Box
      ref={regiao}
      role="search"
      data-lugar="pesquisa-global"
      onBlur={focoSaiu}
      onKeyDown={(evento) => {
        if (evento.key === 'Escape') limparEFechar();
      }}
      sx={{ width: largura, flex: 'none', mr: '12px' }}
    >
      <Box
        ref={setAncora}
        sx={{
          ...superficieDeCampo(),
          height: 36,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.25,
          '&:focus-within': { borderColor: AppColors.green },
        }}
      >
        <SearchRounded aria-hidden sx={{ fontSize: 18, color: AppColors.textMuted, flex: 'none' }} />
        <InputBase
          inputRef={campo}
          value={texto}
          onChange={(evento) => mudar(evento.target.value)}
          onFocus={() => setAberto(true)}
          placeholder={DICA_DA_PESQUISA}
          inputProps={{ 'aria-label': 'Pesquisa global', autoComplete: 'off', spellCheck: false }}
          sx={{
            flex: 1,
            minWidth: 0,
            ...AppTextStyles.body,
            color: AppColors.textPrimary,
            '& input': { textOverflow: 'ellipsis', p: 0 },
            '& input::placeholder': { color: AppColors.textMuted, opacity: 1 },
          }}
        />
      </Box>
      {aberto && ancora !== null && (
        <Suspense fallback={null}>
          <Painel papel={papel} ancora={ancora} query={query} onFechar={limparEFechar} />
        </Suspense>
      )}
    </Box>
  );
}
