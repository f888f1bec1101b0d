/*
 * Runs the two helpers against small stateful components: a controlled input that counts its
 * change events, and an MUI select. Each test renders one, drives it through a new user-event
 * session and reads the outcome from the page.
 */
import { useState } from 'react';
import { MenuItem, TextField } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { escolherOpcao, preencher } from '@/test/verbos';

function Campo({ inicial }: { inicial: string }) {
  const [valor, setValor] = useState(inicial);
  const [eventos, setEventos] = useState(0);
  return (
    <>
      <input
        aria-label="campo"
        value={valor}
        onChange={(e) => {
          setValor(e.target.value);
          // Counts from the latest state, so events batched before a render still add up: "Ana"
          // typed key by key would show 3, pasted it shows 1.
          setEventos((n) => n + 1);
        }}
      />
      <output>{eventos}</output>
    </>
  );
}

describe('preencher', () => {
  it.each([
    ['', 'Ana', 'Ana'],
    ['Taça', ' de Benguela', 'Taça de Benguela'],
    ['x', '', 'x'],
    ['', '{Enter}[a]', '{Enter}[a]'],
  ])('after %j puts %j: %j, in one input event', async (inicial, texto, valor) => {
    render(<Campo inicial={inicial} />);
    // A paste inserts "{Enter}[a]" literally, where user.type would read it as key names.
    await preencher(userEvent.setup(), screen.getByLabelText('campo'), texto);
    expect(screen.getByLabelText('campo')).toHaveValue(valor);
    // An output element has the implicit role "status"; empty text skips the paste, leaving 0.
    expect(screen.getByRole('status')).toHaveTextContent(texto === '' ? '0' : '1');
  });
});

function Escolha() {
  const [valor, setValor] = useState('a');
  return (
    <TextField select label="COR" value={valor} onChange={(e) => setValor(e.target.value)}>
      <MenuItem value="a">Azul</MenuItem>
      <MenuItem value="v">Verde</MenuItem>
    </TextField>
  );
}

describe('escolherOpcao', () => {
  it('opens the list by its name and picks the option', async () => {
    render(<Escolha />);
    await escolherOpcao(userEvent.setup(), 'COR', 'Verde');
    expect(screen.getByRole('combobox', { name: 'COR' })).toHaveTextContent('Verde');
  });
});
