/**
 * A form's values saved over the record as the server holds it now: a field still as the form was filled
 * (`inicial`) takes the stored value, a field the user changed keeps what was typed. So what another user
 * saved since the form was filled is not put back to that older copy by a save that changed one field.
 */
export function sobreOGuardado<T extends object>(inicial: T, editado: T, guardado: T): T {
  const resultado = { ...editado };
  for (const chave of Object.keys(editado) as (keyof T)[]) {
    if (Object.is(editado[chave], inicial[chave])) resultado[chave] = guardado[chave];
  }
  return resultado;
}
