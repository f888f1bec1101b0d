import { useEffect } from 'react';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { repartirErro, textoDoErro } from '@/core/widgets/repartirErro';
import type { ErroDaAccao } from '@/core/widgets/useAccao';

/**
 * Where a club TV editor shows a refusal: each field's message under its field, and whatever the page has
 * no field for as an error notice, as the editors always showed a refusal. Answers the fields' messages.
 */
export function useRecusaDoEditorTv<C extends string>(
  erro: ErroDaAccao | null,
  nomes: Readonly<Partial<Record<C, readonly string[]>>>,
): Partial<Record<C, string>> {
  useEffect(() => {
    const geral = textoDoErro(repartirErro(erro, nomes).geral);
    if (geral !== null) mostrarAviso(geral, { erro: true });
  }, [erro, nomes]);
  return repartirErro(erro, nomes).campos;
}
