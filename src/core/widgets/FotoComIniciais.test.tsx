/*
 * Takes one photo through a load and then an error, checking that the photo and the initials
 * replace each other. The events are fired by hand, since the test DOM loads no images by default.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FotoComIniciais } from '@/core/widgets/FotoComIniciais';
import { renderizar } from '@/test/render';

const letras = () => document.querySelector('[data-letras]');

describe('FotoComIniciais', () => {
  it('shows the photo once loaded, and the initials as decoration when it fails', () => {
    renderizar(
      <FotoComIniciais
        imagem={{ entity: 'socio', id: 7, alt: 'Fotografia de Rosa Kiala' }}
        iniciais={{ letras: 'RK', tamanho: 22 }}
        lado={84}
        raio={16}
      />,
    );
    // `hidden` lets the query match the image before its load event, even if it is not yet exposed
    // by role.
    const foto = screen.getByRole('img', { hidden: true });
    expect(foto.getAttribute('src')).toMatch(/\/api\/Files\/imagens\/socio\/7$/);
    fireEvent.load(foto);
    expect(screen.getByRole('img', { name: 'Fotografia de Rosa Kiala' })).toBeVisible();
    expect(letras()).toBeNull();

    fireEvent.error(foto);
    expect(screen.queryByRole('img')).toBeNull();
    expect(letras()).toHaveAttribute('data-letras', 'RK');
    expect(letras()).toHaveAttribute('aria-hidden', 'true');
    expect(letras()).toHaveStyle({ fontSize: '22px' });
    // The letters' direct parent is the rounded square, so its size and radius are read there.
    expect(letras()?.parentElement).toHaveStyle({ width: '84px', height: '84px', borderRadius: '16px' });
  });
});
