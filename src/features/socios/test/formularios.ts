// A multipart request as the back end reads it: its keys in order, texts as sent and files by name, type
// and size.
export type CampoDoFormulario =
  string | { readonly nome: string; readonly tipo: string; readonly bytes: number };

export async function camposDoFormulario(request: Request): Promise<[string, CampoDoFormulario][]> {
  const campos: [string, CampoDoFormulario][] = [];
  for (const [chave, valor] of (await request.formData()).entries()) {
    campos.push([
      chave,
      typeof valor === 'string' ? valor : { nome: valor.name, tipo: valor.type, bytes: valor.size },
    ]);
  }
  return campos;
}
