/*
 * Asks for a link address in a dialog and applies the answer to the editor. editarLigacao reads
 * the link under the selection, waits for the form and then runs one command chain; the form
 * checks the address and reports a choice without touching the editor. Nothing changes in the
 * document until the dialog has closed.
 */
import { useState } from 'react';
import { Button } from '@mui/material';
import type { Editor } from '@tiptap/core';
import { AppColors } from '@/core/theme/appColors';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { enderecoDeLigacaoPermitido } from '@/features/conteudo/presentation/editor/enderecoDaLigacao';

/**
 * Cancelling is the third outcome and arrives as undefined, not as a member of this union.
 */
type Escolha = { readonly href: string } | { readonly remover: true };

export const ENDERECO_RECUSADO = 'Usa um endereço http:// ou https://, mailto: ou um caminho do site.';

/**
 * Adds, changes or removes the link on the selection (the whole link when the cursor stands in one).
 * With nothing selected and no link there, the address is inserted as the link's text.
 */
export async function editarLigacao(editor: Editor): Promise<void> {
  const actual = editor.getAttributes('link').href as string | undefined;
  const escolha = await abrirDialogo<Escolha>((fechar) => (
    <DialogoDaLigacao actual={actual ?? ''} fechar={fechar} />
  ));
  // The dialog can stay open for any length of time, so the editor's screen may have gone by now.
  if (escolha === undefined || editor.isDestroyed) return;
  // With the cursor inside a linked "site", this widens the selection to the four letters; where
  // there is no link it leaves the selection as it was.
  const cadeia = editor.chain().focus().extendMarkRange('link');
  if ('remover' in escolha) {
    cadeia.unsetLink().run();
  } else if (editor.state.selection.empty && actual === undefined) {
    // A mark set on an empty selection would show nothing, so the address is inserted as text that
    // carries the link.
    cadeia
      .insertContent({
        type: 'text',
        text: escolha.href,
        marks: [{ type: 'link', attrs: { href: escolha.href } }],
      })
      .run();
  } else {
    cadeia.setLink({ href: escolha.href }).run();
  }
}

function DialogoDaLigacao({ actual, fechar }: { actual: string; fechar: FecharDialogo<Escolha> }) {
  const [texto, setTexto] = useState(actual);
  const [erro, setErro] = useState<string | null>(null);
  // Enter in the field also lands here, past the disabled state of the button, so the address
  // check cannot rely on that button.
  const aplicar = () => {
    // The trimmed text is both what is checked and what is stored.
    const href = texto.trim();
    if (!enderecoDeLigacaoPermitido(href)) {
      setErro(ENDERECO_RECUSADO);
      return;
    }
    fechar({ href });
  };
  return (
    <DialogoFormulario
      title={actual === '' ? 'Inserir ligação' : 'Editar ligação'}
      width={380}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          {actual !== '' && (
            <Button onClick={() => fechar({ remover: true })} sx={{ color: AppColors.danger }}>
              Remover ligação
            </Button>
          )}
          <Button variant="contained" disabled={texto.trim() === ''} onClick={aplicar}>
            Aplicar
          </Button>
        </>
      }
    >
      <CorvelaTextField
        label="ENDEREÇO"
        value={texto}
        onChanged={(t) => {
          setTexto(t);
          // The message belongs to the refused text and goes as soon as that text is edited.
          setErro(null);
        }}
        hint="https://…"
        keyboardType="url"
        autofocus
        errorText={erro}
        onSubmitted={aplicar}
      />
    </DialogoFormulario>
  );
}
