// What a user does on a screen, for the tests whose case is not the doing itself.
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

export type Utilizador = Pick<UserEvent, 'click' | 'paste'>;

/**
 * Puts `texto` after what `campo` holds as a paste does: one input event, not a keystroke per character.
 * Tests of keystrokes, debounce, masks or Enter type instead.
 */
export async function preencher(user: Utilizador, campo: HTMLElement, texto: string): Promise<void> {
  await user.click(campo);
  if (texto !== '') await user.paste(texto);
}

/**
 * Opens a drop-down (MUI Select or Autocomplete, by its accessible name or the element) and picks the
 * option named `opcao` in the list it shows.
 */
export async function escolherOpcao(
  user: Utilizador,
  lista: string | RegExp | HTMLElement,
  opcao: string | RegExp,
): Promise<void> {
  const caixa = lista instanceof HTMLElement ? lista : await screen.findByRole('combobox', { name: lista });
  await user.click(caixa);
  await user.click(await within(await screen.findByRole('listbox')).findByRole('option', { name: opcao }));
}
