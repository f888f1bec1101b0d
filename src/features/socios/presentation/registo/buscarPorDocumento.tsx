/*
 * Opens a dialog that takes a document number and looks its member up in the repository. The typed
 * text is the dialog's own state, while `useAccao` supplies the busy flag and the error shown with
 * the field. The promise ends through `fechar`, with the member found or with nothing after
 * "Cancelar".
 */
import { useState } from 'react';
import { Button } from '@mui/material';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { useAccao } from '@/core/widgets/useAccao';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import type { Socio } from '@/features/socios/domain/socio';

/** Asks for a document number and finds its member; completes with the member, or none when closed. */
export function buscarPorDocumento(): Promise<Socio | undefined> {
  return abrirDialogo<Socio>((fechar) => <DialogoBuscarPorDocumento fechar={fechar} />);
}

function DialogoBuscarPorDocumento({ fechar }: { fechar: FecharDialogo<Socio> }) {
  const [numeroDocumento, setNumeroDocumento] = useState('');
  const { ocupado, erro, definirErro, executar, montado } = useAccao();

  const procurar = () => {
    // A text of spaces alone trims to nothing and stops here with an error, before any request.
    const texto = numeroDocumento.trim();
    if (texto === '') {
      definirErro('Indica o número do documento.');
      return;
    }
    void executar(async () => {
      const socio = await socioRepositoryProvider.get().porDocumento(texto);
      // The dialog may have been closed during the wait, hence the check. A lookup that rejects
      // does not get this far, so `fechar` is not called.
      if (montado()) fechar(socio);
    });
  };

  return (
    <DialogoFormulario
      title="Buscar por documento"
      width={320}
      actions={
        <>
          <Button onClick={() => fechar()}>Cancelar</Button>
          <Button variant="contained" disabled={ocupado} onClick={procurar}>
            {ocupado ? 'A procurar…' : 'Procurar'}
          </Button>
        </>
      }
    >
      <CorvelaTextField
        label="Número do documento"
        value={numeroDocumento}
        onChanged={setNumeroDocumento}
        autofocus
        onSubmitted={procurar}
        errorText={erro?.texto}
      />
    </DialogoFormulario>
  );
}
