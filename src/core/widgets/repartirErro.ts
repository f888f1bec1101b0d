import type { ErroDaAccao } from '@/core/widgets/useAccao';

/** Where a form shows its error: each field's own message under the field, the rest in the general line. */
export interface ErroRepartido<C extends string> {
  readonly campos: Partial<Record<C, string>>;
  readonly geral: ErroDaAccao | string | null;
}

/**
 * Splits a form's error (`useAccao`'s `erro`) between its fields and its general line. `nomes` gives,
 * for each field the form shows, the names the server may give it, compared without case (ASP.NET
 * writes "Nome", a JSON body "nome"). A message of a field the form does not show, a refusal without
 * fields and the form's own messages stay in the general line.
 */
export function repartirErro<C extends string>(
  erro: ErroDaAccao | string | null,
  nomes: Readonly<Partial<Record<C, readonly string[]>>>,
): ErroRepartido<C> {
  if (erro === null || typeof erro === 'string' || erro.campos === undefined)
    return { campos: {}, geral: erro };
  const campoDe = new Map<string, C>();
  for (const campo of Object.keys(nomes) as C[]) {
    for (const nome of nomes[campo] ?? []) campoDe.set(nome.toLowerCase(), campo);
  }
  const campos: Partial<Record<C, string>> = {};
  const resto: string[] = [];
  for (const [nome, textos] of Object.entries(erro.campos)) {
    const campo = campoDe.get(nome.toLowerCase());
    if (campo === undefined) resto.push(textos[0] ?? '');
    else campos[campo] ??= textos[0];
  }
  const geral = resto.length === 0 ? null : { texto: resto.join(' '), semLigacao: erro.semLigacao };
  return { campos, geral };
}
