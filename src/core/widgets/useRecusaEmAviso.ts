import { useEffect } from 'react';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { repartirErro, textoDoErro } from '@/core/widgets/repartirErro';
import type { ErroDaAccao } from '@/core/widgets/useAccao';

/**
 * Where a form whose refusals show as an error notice puts `useAccao`'s `erro`: each field's message under
 * its field (`repartirErro`), and whatever the form has no field for as the error notice. Answers the
 * fields' messages; `nomes` must keep its identity between renders (a constant).
 */
export function useRecusaEmAviso<C extends string>(
  erro: ErroDaAccao | null,
  nomes: Readonly<Partial<Record<C, readonly string[]>>>,
): Partial<Record<C, string>> {
  useEffect(() => {
    const geral = textoDoErro(repartirErro(erro, nomes).geral);
    if (geral !== null) mostrarAviso(geral, { erro: true });
  }, [erro, nomes]);
  return repartirErro(erro, nomes).campos;
}
