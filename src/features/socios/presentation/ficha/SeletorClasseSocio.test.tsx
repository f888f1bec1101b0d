/*
 * Checks the class chooser through what a user sees and presses: the text of its cards, the grades
 * menu and the class handed to the callback. The classes are built from server-shaped JSON, mostly
 * from one shared list whose order differs from the order shown. A test renders first, then reads
 * the cards or opens the menu, since both are looked up on the current screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { classeSocioFromJson, type ClasseSocio } from '@/features/socios/domain/classeSocio';
import { SeletorClasseSocio } from '@/features/socios/presentation/ficha/SeletorClasseSocio';
import { renderizar } from '@/test/render';

/**
 * A price left out becomes 0, which the chooser treats as no price, so such a class gets no price
 * line.
 */
function classe(id: number, nome: string, precoKz = 0): ClasseSocio {
  return classeSocioFromJson({ id, nome_Classe: nome, precoKz });
}

// In the server's order, grades out of order.
const EFECTIVO_A = classe(1, 'Sócio Efectivo A', 60000);
/**
 * C costs more than B and comes before it here, so a menu sorted by price or left in the given
 * order would fail the check by letter.
 */
const EFECTIVO_C = classe(3, 'Sócio Efectivo C', 18000);
const EFECTIVO_B = classe(2, 'Sócio Efectivo B', 12000);
/**
 * The half kwanza shows the rounding: 6000.5 is displayed as 6001.
 */
const JUNIOR = classe(5, 'Júnior', 6000.5);
const HONORARIO = classe(4, 'Membro Honorário');
const CLASSES = [EFECTIVO_A, EFECTIVO_C, EFECTIVO_B, JUNIOR, HONORARIO];

function mostrar(classes: readonly ClasseSocio[], seleccionada: ClasseSocio | null = null) {
  const onSeleccionar = vi.fn();
  renderizar(
    <SeletorClasseSocio classes={classes} seleccionada={seleccionada} onSeleccionar={onSeleccionar} />,
  );
  return onSeleccionar;
}

/** The cards' accessible names, in the order shown. */
function cartoes(): string[] {
  // A card's two lines are separate elements, and textContent joins them without a space: "Júnior"
  // and "6001 Kz/ano" read "Júnior6001 Kz/ano".
  return within(screen.getByRole('group'))
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

async function abrirGraus() {
  // Matched by its start alone, because the rest of the card's name changes with the selection.
  await userEvent.setup().click(screen.getByRole('button', { name: /^Sócio Efectivo/ }));
  return screen.getAllByRole('menuitem').map((m) => m.textContent);
}

describe('SeletorClasseSocio', () => {
  it.each<[string, ClasseSocio | null, string[]]>([
    ['no class selected', null, ['Júnior6001 Kz/ano', 'Sócio Efectivo3 escalões (A–G)']],
    [
      'the honorary class selected',
      HONORARIO,
      ['Júnior6001 Kz/ano', 'Membro Honorário', 'Sócio Efectivo3 escalões (A–G)'],
    ],
    ['grade B selected', EFECTIVO_B, ['Júnior6001 Kz/ano', 'Sócio Efectivo B12000 Kz/ano']],
  ])('with %s shows the plain classes, then one card for the grades', (_caso, seleccionada, esperado) => {
    mostrar(CLASSES, seleccionada);
    expect(cartoes()).toEqual(esperado);
  });

  it('marks the selected plain class and the grades card only when a grade is selected', () => {
    mostrar(CLASSES, JUNIOR);
    expect(screen.getByRole('button', { name: /^Júnior/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^Sócio Efectivo/ })).toHaveTextContent(
      'Sócio Efectivo3 escalões (A–G)',
    );
  });

  it('lists the grades by letter in its menu, with their prices, and chooses one', async () => {
    const onSeleccionar = mostrar(CLASSES);
    expect(await abrirGraus()).toEqual([
      'Sócio Efectivo A — 60000 Kz/ano',
      'Sócio Efectivo B — 12000 Kz/ano',
      'Sócio Efectivo C — 18000 Kz/ano',
    ]);
    await userEvent.setup().click(screen.getByRole('menuitem', { name: /Efectivo B/ }));
    expect(onSeleccionar).toHaveBeenCalledExactlyOnceWith(EFECTIVO_B);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('takes unaccented lower-case names as grades, and a grade without price by its name alone', async () => {
    // Neither the accent, the capitals nor the outer spaces decide what counts as a grade. The
    // card counts two, and "a" goes before "d" although it came second; the menu still shows the
    // names as received, spaces included.
    mostrar([classe(7, 'socio efectivo d'), classe(8, '  Sócio efectivo a ', 1500.5)]);
    expect(cartoes()).toEqual(['Sócio Efectivo2 escalões (A–G)']);
    expect(await abrirGraus()).toEqual(['  Sócio efectivo a  — 1501 Kz/ano', 'socio efectivo d']);
  });

  it('shows the selected grade by its letter even when its name is in lower case', () => {
    const d = classe(7, 'socio efectivo d');
    // This grade has no price, so even when selected its second line falls back to the count, here
    // 1.
    mostrar([d], d);
    expect(cartoes()).toEqual(['Sócio Efectivo D1 escalões (A–G)']);
  });

  it('chooses a plain class, but a selected honorary class cannot be chosen again', async () => {
    // The click goes through even on a card that takes no pointer events.
    const utilizador = userEvent.setup({ pointerEventsCheck: 0 });
    const onSeleccionar = mostrar(CLASSES, HONORARIO);
    const honorario = screen.getByRole('button', { name: 'Membro Honorário' });
    expect(honorario).toHaveAttribute('aria-pressed', 'true');
    expect(honorario).toBeDisabled();
    await utilizador.click(honorario);
    expect(onSeleccionar).not.toHaveBeenCalled();
    // The same spy then receives the plain class, which shows that the silence before came from
    // the disabled card and not from a callback left unconnected.
    await utilizador.click(screen.getByRole('button', { name: /^Júnior/ }));
    expect(onSeleccionar).toHaveBeenCalledExactlyOnceWith(JUNIOR);
  });

  it('shows no grades card without grades', () => {
    // The honorary class is left out too, since it is not the selected one.
    mostrar([JUNIOR, HONORARIO]);
    expect(cartoes()).toEqual(['Júnior6001 Kz/ano']);
  });
});
