/*
 * Tests the address builder as a pure function, through tables of parts, and then the rendered
 * component. The component reads the API address and the cache-bust counter from shared stores, so
 * its tests change those stores and look at the resulting `src`. Load and error events are fired
 * by hand to move the image through its states.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { apiImageBustProvider, effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { ApiImage, enderecoApiImage } from '@/core/widgets/ApiImage';
import { renderizar } from '@/test/render';

const B = 'https://api.corvela.ao';

describe('the address of an image', () => {
  // The suffix goes in as given, so its `?w=200` stays a query and the counter follows with `&`; a
  // `?` in the folder is encoded as `%3F`, so there the counter still starts the query.
  it.each<[Parameters<typeof enderecoApiImage>[0], string]>([
    [{ base: B, entity: 'socio', id: 42, bust: 0 }, `${B}/api/Files/imagens/socio/42`],
    [{ base: B, entity: 'socio', id: 42, bust: 3 }, `${B}/api/Files/imagens/socio/42?b=3`],
    [
      { base: B, entity: 'banner', id: 7, suffix: '/mobile', bust: 2 },
      `${B}/api/Files/imagens/banner/7/mobile?b=2`,
    ],
    [
      { base: B, entity: 'banner', id: 7, suffix: '/mobile?w=200', bust: 1 },
      `${B}/api/Files/imagens/banner/7/mobile?w=200&b=1`,
    ],
    [
      { base: B, entity: 'banner', id: 7, suffix: '/mobile?w=200', bust: 0 },
      `${B}/api/Files/imagens/banner/7/mobile?w=200`,
    ],
    [{ base: `${B}/`, entity: 'clube', id: 1, bust: 0 }, `${B}/api/Files/imagens/clube/1`],
    // Folders and ids are path segments: nothing in them can reach another path or add a query.
    [{ base: B, entity: 'foto/../socio', id: 1, bust: 0 }, `${B}/api/Files/imagens/foto%2F..%2Fsocio/1`],
    [{ base: B, entity: 'socio?x=1#y', id: 1, bust: 2 }, `${B}/api/Files/imagens/socio%3Fx%3D1%23y/1?b=2`],
  ])('%j → %s', (partes, endereco) => {
    expect(enderecoApiImage(partes)).toBe(endereco);
  });

  it.each<[string, Parameters<typeof enderecoApiImage>[0]]>([
    ['an empty folder', { base: B, entity: '', id: 1, bust: 0 }],
    ['a folder of dots', { base: B, entity: '..', id: 1, bust: 0 }],
    ['an id that is not whole', { base: B, entity: 'socio', id: 1.5, bust: 0 }],
    ['an id that is not a number', { base: B, entity: 'socio', id: Number.NaN, bust: 0 }],
  ])('%s has no address', (_, partes) => {
    // The class matters, not just the throw: `ApiImage` turns only an `ApiException` into the
    // fallback and rethrows anything else.
    expect(() => enderecoApiImage(partes)).toThrow(ApiException);
  });
});

describe('ApiImage', () => {
  beforeEach(() => {
    // Tests that bump once and expect `b=1` also need the counter to be 0 when they start; this
    // sets only the address.
    effectiveApiBaseUrlProvider.getState().set(B);
  });

  function imagem(): HTMLImageElement | null {
    // Found by tag, as role queries skip an image whose visibility is hidden. It must be called
    // again after each change of address, since the new key replaces the element.
    return document.querySelector('img');
  }

  it('asks the API address in force, at the given size, and shows the image once loaded', () => {
    renderizar(<ApiImage entity="socio" id={42} width={84} height={84} alt="Ana" />);
    const img = imagem()!;
    expect(img).toHaveAttribute('src', `${B}/api/Files/imagens/socio/42`);
    expect(img).toHaveStyle({ width: '84px', height: '84px', objectFit: 'cover', visibility: 'hidden' });
    fireEvent.load(img);
    expect(img).toHaveStyle({ visibility: 'visible' });
  });

  it('takes a new address, and so a fresh download, when the counter or the API address changes', () => {
    renderizar(<ApiImage entity="jogadores" id={5} />);
    // `act` applies the re-render before the next assertion, and `void` keeps it from receiving
    // the return value of `bump`.
    act(() => void apiImageBustProvider.getState().bump());
    expect(imagem()).toHaveAttribute('src', `${B}/api/Files/imagens/jogadores/5?b=1`);
    act(() => effectiveApiBaseUrlProvider.getState().set('http://192.168.1.20:5080'));
    // The counter stays at 1 across the change of base, so both stores show in one address.
    expect(imagem()).toHaveAttribute('src', 'http://192.168.1.20:5080/api/Files/imagens/jogadores/5?b=1');
  });

  it('shows the fallback when the image cannot be loaded, and tries again at a new address', () => {
    renderizar(<ApiImage entity="socio" id={42} fallback={<span>AF</span>} />);
    fireEvent.error(imagem()!);
    expect(imagem()).toBeNull();
    expect(screen.getByText('AF')).toBeVisible();
    // The failure is state of the element keyed by `src`; going from no counter to `b=1` changes
    // the key, so a new element mounts in its loading state.
    act(() => void apiImageBustProvider.getState().bump());
    expect(imagem()).toHaveAttribute('src', `${B}/api/Files/imagens/socio/42?b=1`);
    expect(screen.queryByText('AF')).toBeNull();
  });

  it('shows the fallback, asking nothing, for an image that has no address', () => {
    // `NaN` has no path segment, so the fallback comes straight from the render, with no error
    // event needed.
    renderizar(<ApiImage entity="socio" id={Number.NaN} fallback={<span>AF</span>} />);
    expect(imagem()).toBeNull();
    expect(screen.getByText('AF')).toBeVisible();
  });

  it('shows nothing when it fails without a fallback', () => {
    const { container } = renderizar(<ApiImage entity="socio" id={42} />);
    fireEvent.error(imagem()!);
    expect(container).toBeEmptyDOMElement();
  });
});
