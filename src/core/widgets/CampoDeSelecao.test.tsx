/*
 * Tests the drop-down field: which picks it reports, what it shows for an unknown value, and how
 * its name and error reach assistive technology. The hooks around each case also watch
 * `console.error`, so a React warning fails the case that caused it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { renderizar } from '@/test/render';

/**
 * `as const` keeps the ids as the literals 'a' and 'b', which become the field's value type.
 */
const OPCOES = [
  ['a', 'Alfa'],
  ['b', 'Beta'],
] as const;

describe('CampoDeSelecao', () => {
  // React warns once per attribute and file, so every case of the file watches for it.
  let erros: MockInstance<typeof console.error>;
  beforeEach(() => {
    // The spy records calls and still lets the messages through to the console.
    erros = vi.spyOn(console, 'error');
  });
  afterEach(() => {
    // No prop of the field reaches the page as an unknown attribute.
    expect(erros).not.toHaveBeenCalled();
  });

  it.each([
    ['a change only, by default', false, 'Alfa', []],
    ['a change only, by default: another option', false, 'Beta', ['b']],
    ['every pick, the chosen one too', true, 'Alfa', ['a']],
    ['every pick: another option', true, 'Beta', ['b']],
  ])('reports %s', async (_caso, everyPick, opcao, esperado) => {
    // The value stays 'a' throughout, so picking Alfa repeats the current choice: no report by
    // default, ['a'] with `everyPick`.
    const onChanged = vi.fn();
    renderizar(
      <CampoDeSelecao label="LETRA" value="a" options={OPCOES} onChanged={onChanged} everyPick={everyPick} />,
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'LETRA' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: opcao }));
    // Compares the first argument of each call, so both the number and the order of reports count.
    expect(onChanged.mock.calls.map(([valor]) => valor)).toEqual(esperado);
  });

  it('shows the hint for a value no option holds, and names a field without its caption', () => {
    // The cast gets 'z' past the compiler, standing for a held value that is missing from the
    // options.
    renderizar(
      <CampoDeSelecao
        label="Letra"
        showLabel={false}
        value={'z' as 'a'}
        options={OPCOES}
        onChanged={() => {}}
        hint="Escolhe"
      />,
    );
    expect(screen.getByRole('combobox', { name: 'Letra' })).toHaveTextContent('Escolhe');
    expect(screen.queryByText('Letra')).toBeNull();
  });

  it.each([
    ['with its caption', true, 'Indica a letra.'],
    ['without its caption', false, 'Indica a letra.'],
    ['with no error', true, undefined],
  ])('describes the drop-down by its error, %s', (_caso, showLabel, errorText) => {
    renderizar(
      <CampoDeSelecao
        label="LETRA"
        showLabel={showLabel}
        value="a"
        options={OPCOES}
        onChanged={() => {}}
        errorText={errorText}
      />,
    );
    // Found by the same name in each case, so the label must name the field even when its caption
    // is hidden.
    const campo = screen.getByRole('combobox', { name: 'LETRA' });
    expect(campo).toHaveAccessibleDescription(errorText ?? '');
    if (errorText === undefined) expect(campo).not.toHaveAttribute('aria-invalid');
    else expect(campo).toHaveAttribute('aria-invalid', 'true');
  });
});
