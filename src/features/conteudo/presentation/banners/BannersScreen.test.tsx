import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannersScreen } from '@/features/conteudo/presentation/banners/BannersScreen';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

const AGORA = new Date('2026-06-01T12:00:00Z');

/** The back end's banners; each write answers `resposta`, and a later list reflects nothing. */
function servidor(
  banners: object[],
  resposta: () => Response = () => new HttpResponse(null, { status: 204 }),
) {
  return gravarPedidos((r) => (r.method === 'GET' ? HttpResponse.json(banners) : resposta()));
}

function abrir() {
  return renderizar(<BannersScreen />, { caminho: '/conteudo/banners' });
}

describe('BannersScreen', () => {
  it('each row shows its state worked out against the clock, and the switch the stored status', async () => {
    vi.useFakeTimers({ now: AGORA, toFake: ['Date'] });
    servidor([
      { id: 1, titulo: 'Agora', status: 0 },
      { id: 2, titulo: 'Amanhã', status: 0, dataInicio: '2026-06-02T00:00:00Z' },
      { id: 3, titulo: 'Ontem', status: 0, dataFim: '2026-05-31T00:00:00Z' },
      { id: 4, titulo: 'Desligado', dataInicio: '2026-06-02T00:00:00Z' },
      { id: 5, titulo: 'Sem título visível', isImageOnly: true, status: 0 },
    ]);
    abrir();
    const linhas = await screen.findAllByRole('listitem');
    vi.useRealTimers();
    expect(linhas.map((l) => l.getAttribute('aria-label'))).toEqual([
      'Agora',
      'Amanhã',
      'Ontem',
      'Desligado',
      '(apenas imagem)',
    ]);
    const estados = ['Activo', 'Agendado', 'Expirado', 'Inactivo', 'Activo'];
    linhas.forEach((l, i) => expect(within(l).getByText(estados[i])).toBeInTheDocument());
    expect(screen.getByLabelText('Activo: Desligado')).not.toBeChecked();
    expect(screen.getByLabelText('Activo: Amanhã')).toBeChecked();
  });

  it('the switch sends the stored title, empty when there was none, then the new status', async () => {
    const pedidos = servidor([{ id: 5, isImageOnly: true, status: 0, url: { tipoLink: 0, url: '/loja' } }]);
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText('Activo: (apenas imagem)'));
    expect(await screen.findByText('Banner "(apenas imagem)" desactivado.')).toBeInTheDocument();
    const escritas = pedidos.filter((p) => p.method === 'PUT');
    expect(escritas.map(destino)).toEqual(['PUT /api/Banner', 'PUT /api/Banner/Status']);
    const campos = await camposDoFormulario(escritas[0]);
    expect(campos.slice(0, 2)).toEqual([
      ['Id', '5'],
      ['Titulo', ''],
    ]);
    expect(campos).toContainEqual(['Url.Titulo', 'Saiba mais']);
    expect(await camposDoFormulario(escritas[1])).toEqual([
      ['Id', '5'],
      ['Status', '1'],
    ]);
  });

  it('a refused switch shows the message and the stored status again, without reloading', async () => {
    const pedidos = servidor([{ id: 1, titulo: 'Quota', status: 0 }], () =>
      HttpResponse.json({ title: 'Sem permissão.' }, { status: 400 }),
    );
    abrir();
    const user = userEvent.setup();
    const interruptor = await screen.findByLabelText('Activo: Quota');
    await user.click(interruptor);
    expect(await screen.findByText('Sem permissão.')).toBeInTheDocument();
    expect(screen.getByLabelText('Activo: Quota')).toBeChecked();
    // The load, then the read just before the write; nothing after the refusal.
    expect(pedidos.map(destino)).toEqual(['GET /api/Banner', 'GET /api/Banner', 'PUT /api/Banner']);
  });

  it('the switch starts from the banner as the server holds it now', async () => {
    let banners: object[] = [{ id: 2, titulo: 'Antigo', status: 1 }];
    const pedidos = gravarPedidos((r) =>
      r.method === 'GET' ? HttpResponse.json(banners) : new HttpResponse(null, { status: 204 }),
    );
    abrir();
    const user = userEvent.setup();
    const interruptor = await screen.findByLabelText('Activo: Antigo');
    banners = [{ id: 2, titulo: 'Novo', conteudo: 'Sub', status: 1, principal: true }];
    await user.click(interruptor);
    await screen.findByText('Banner "Antigo" activado.');
    const campos = await camposDoFormulario(pedidos.find((p) => p.method === 'PUT') as Request);
    expect(campos.slice(0, 5)).toEqual([
      ['Id', '2'],
      ['Titulo', 'Novo'],
      ['Conteudo', 'Sub'],
      ['Principal', 'true'],
      ['IsImageOnly', 'false'],
    ]);
    banners = [];
    await user.click(await screen.findByLabelText('Activo: Novo'));
    expect(
      await screen.findByText('Este registo já não existe: foi removido entretanto.'),
    ).toBeInTheDocument();
    expect(pedidos.filter((p) => p.method === 'PUT')).toHaveLength(2);
  });

  it('deletes after confirming, naming the banner', async () => {
    const pedidos = servidor([{ id: 3, titulo: 'Loja', status: 0 }]);
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remover Loja' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar banner' });
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres apagar "Loja"? Esta acção não pode ser desfeita.',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Banner "Loja" foi removido.')).toBeInTheDocument();
    expect(pedidos.map(destino)).toContain('DELETE /api/Banner/3');
  });

  it('an empty list shows the empty state', async () => {
    servidor([]);
    abrir();
    expect(await screen.findByText('Sem banners')).toBeInTheDocument();
    expect(screen.getByText('Cria o primeiro banner da home.')).toBeInTheDocument();
  });
});
