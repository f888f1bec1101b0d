/*
 * Checks where the focus goes after a save that a field refuses. A small stateful form sets or
 * clears the number field's error when submitted, at once or when a given promise resolves, and
 * `Formulario` reacts to the render that follows. The tests start from the lower field or the
 * button, so a move up to the number field can be seen.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { Formulario } from '@/core/widgets/Formulario';
import { renderizar } from '@/test/render';

/** A name above and a number below, the number refused on every save while it holds letters. */
function FormularioDeTeste({ recusaDepois }: { recusaDepois?: Promise<void> }) {
  const [nome, setNome] = useState('');
  // Letters from the start, so the first save is refused without typing.
  const [numero, setNumero] = useState('dez');
  const [erro, setErro] = useState<string | null>(null);
  const guardar = () => {
    // Tests the number as it was when the save was asked for, even if the promise resolves later.
    // An empty number passes, since the pattern accepts zero digits.
    const recusar = () => setErro(/^\d*$/.test(numero) ? null : 'Indica o número em algarismos.');
    if (recusaDepois === undefined) recusar();
    else void recusaDepois.then(recusar);
  };
  return (
    <Formulario label="Teste" onSubmit={guardar}>
      <CorvelaTextField label="NÚMERO" value={numero} onChanged={setNumero} errorText={erro} />
      <CorvelaTextField label="NOME" value={nome} onChanged={setNome} />
      <button type="submit">Guardar</button>
    </Formulario>
  );
}

describe('Formulario', () => {
  it('moves the focus to the first field refused by a save', async () => {
    renderizar(<FormularioDeTeste />);
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('NOME'));
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.getByLabelText('NÚMERO')).toHaveFocus();
  });

  it('also when the refusal comes after the save was asked for, as a server’s answer does', async () => {
    // The promise runs its executor at once, so `responder` is assigned before the test calls it.
    let responder!: () => void;
    const resposta = new Promise<void>((r) => (responder = r));
    renderizar(<FormularioDeTeste recusaDepois={resposta} />);
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('NOME'));
    await user.keyboard('{Enter}');
    // No field is marked invalid yet, so the form leaves the focus alone and keeps waiting for a
    // refusal.
    expect(screen.getByLabelText('NOME')).toHaveFocus();
    responder();
    expect(await screen.findByText('Indica o número em algarismos.')).toBeInTheDocument();
    expect(screen.getByLabelText('NÚMERO')).toHaveFocus();
  });

  it('leaves the focus where it is once the refusal has been shown, while the user corrects', async () => {
    renderizar(<FormularioDeTeste />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await user.click(screen.getByLabelText('NOME'));
    // Each letter renders the form again while the number is still invalid. The focus stays only
    // because the first refusal ended the wait.
    await user.keyboard('Ana');
    expect(screen.getByLabelText('NOME')).toHaveFocus();
  });
});
