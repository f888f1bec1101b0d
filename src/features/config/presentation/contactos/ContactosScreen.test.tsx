import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEXTO_ENDERECO_COM_CREDENCIAIS, TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { ContactosScreen } from '@/features/config/presentation/contactos/ContactosScreen';
import { servidorConfiguracao } from '@/features/config/test/servidorConfiguracao';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

const campo = (rotulo: string) => screen.getByLabelText(rotulo, { selector: 'input' });
const guardar = () => screen.getByRole('button', { name: 'Guardar' });

async function abrir() {
  renderizar(<ContactosScreen />, { caminho: '/config/contactos' });
  await screen.findByLabelText('MORADA', { selector: 'input' });
}

describe('ContactosScreen', () => {
  it('from nothing: the first save creates the record, the second updates it', async () => {
    const servidor = servidorConfiguracao();
    await abrir();
    expect(campo('MORADA')).toHaveValue('');
    expect(screen.getByRole('button', { name: /^IMAGEM DE CAPA \(opcional\)/ })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Imagem de capa actual' })).not.toBeInTheDocument();
    const user = userEvent.setup();
    await preencher(user, campo('MORADA'), ' Rua do Porto ');
    await preencher(user, campo('TWITTER / X'), 'https://x.com/corvela');
    await user.click(guardar());
    expect(await screen.findByText('Contactos guardados.')).toBeInTheDocument();
    await screen.findByRole('button', { name: /^IMAGEM DE CAPA \(deixa vazio para manter\)/ });

    await preencher(user, campo('EMAIL GERAL'), 'geral@corvela.ao');
    await user.click(guardar());
    await waitFor(async () => expect((await servidor.escritas()).length).toBe(2));
    const [[criacao, criados], [actualizacao, actualizados]] = await servidor.escritas();
    expect(criacao).toBe('POST /api/InfoClube/Create');
    expect(criados).toMatchObject({
      'Endereco.Morada': 'Rua do Porto',
      'Contacto.RedesSociais.LinkTwitter': 'https://x.com/corvela',
      Categoria: '',
      DataFundacao: '2000-01-01T00:00:00.000Z',
      VideoApresentacao: '',
    });
    expect(Object.keys(criados)).not.toContain('ClubeId');
    expect(Object.keys(criados)).not.toContain('EstadioId');
    expect(actualizacao).toBe('PUT /api/InfoClube');
    expect(Object.entries(actualizados).at(-1)).toEqual(['Id', '20']);
    expect(actualizados).toMatchObject({
      'Contacto.Email': 'geral@corvela.ao',
      'Endereco.Morada': 'Rua do Porto',
    });
  });

  it('a save over a stored record keeps what it does not edit, as stored at save time', async () => {
    const servidor = servidorConfiguracao({
      info: {
        id: 3,
        categoria: 'Futebol Profissional',
        estadioId: 4,
        clubeId: 1,
        endereco: { morada: 'Antiga' },
      },
    });
    await abrir();
    expect(campo('MORADA')).toHaveValue('Antiga');
    // Saved elsewhere after this screen opened.
    servidor.estado.info = { ...servidor.estado.info, categoria: 'Futebol de Formação' };
    const user = userEvent.setup();
    await user.clear(campo('MORADA'));
    await user.click(guardar());
    await screen.findByText('Contactos guardados.');
    const [[pedido, campos]] = await servidor.escritas();
    expect(pedido).toBe('PUT /api/InfoClube');
    expect(campos).toMatchObject({
      Categoria: 'Futebol de Formação',
      EstadioId: '4',
      ClubeId: '1',
      'Endereco.Morada': '',
      Id: '3',
    });
  });

  it('an unsafe social link or video address is refused under its field and nothing is written', async () => {
    const servidor = servidorConfiguracao();
    await abrir();
    const user = userEvent.setup();
    await preencher(user, campo('FACEBOOK'), 'javascript:alert(document.cookie)');
    await preencher(user, campo('VÍDEO DE APRESENTAÇÃO'), 'https://eu:senha@youtube.com/watch?v=x');
    await user.click(guardar());
    expect(campo('FACEBOOK')).toHaveAccessibleDescription(TEXTO_ENDERECO_INVALIDO);
    expect(campo('VÍDEO DE APRESENTAÇÃO')).toHaveAccessibleDescription(TEXTO_ENDERECO_COM_CREDENCIAIS);
    expect(campo('INSTAGRAM')).toBeValid();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(servidor.destinos().filter((d) => !d.startsWith('GET'))).toEqual([]);
  });

  it('a refusal shows its message and keeps the form', async () => {
    const servidor = servidorConfiguracao();
    servidor.estado.falhas.set('POST /api/InfoClube/Create', () =>
      HttpResponse.json({ detail: 'O email geral não é válido.' }, { status: 400 }),
    );
    await abrir();
    const user = userEvent.setup();
    await preencher(user, campo('EMAIL GERAL'), 'geral');
    await user.click(guardar());
    expect(await screen.findByRole('alert')).toHaveTextContent('O email geral não é válido.');
    expect(campo('EMAIL GERAL')).toHaveValue('geral');
    expect(guardar()).toBeEnabled();
  });

  it('Enter in a field saves; a refused field shows its message under it, one it does not show in the line', async () => {
    const servidor = servidorConfiguracao();
    servidor.estado.falhas.set('POST /api/InfoClube/Create', () =>
      HttpResponse.json(
        {
          detail: 'O email geral não é válido.',
          errors: {
            'Contacto.Email': ['O email geral não é válido.'],
            DataFundacao: ['Indica uma data de fundação válida.'],
          },
        },
        { status: 400 },
      ),
    );
    await abrir();
    const user = userEvent.setup();
    await user.click(campo('EMAIL GERAL'));
    await user.keyboard('geral{Enter}');
    await waitFor(() =>
      expect(campo('EMAIL GERAL')).toHaveAccessibleDescription('O email geral não é válido.'),
    );
    expect(screen.getByRole('alert')).toHaveTextContent(/^Indica uma data de fundação válida\.$/);
    expect(campo('EMAIL GERAL')).toHaveValue('geral');
    expect(campo('MORADA')).not.toHaveAttribute('aria-invalid');
  });
});
