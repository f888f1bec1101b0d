/*
 * Checks that a form cannot be saved while a file picked in it is still being prepared. A small
 * form joins the real media fields, the submit button and `useAccao`, while the slow step is
 * replaced by promises that the test settles itself. Each test picks a file, waits until its
 * preparation is pending, looks at the button, then ends the preparation and sees what is sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Formulario } from '@/core/widgets/Formulario';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import type { PickedImage } from '@/core/network/pickedMedia';
import { useAccao } from '@/core/widgets/useAccao';
import { VideoPickerField } from '@/core/widgets/VideoPickerField';
import { renderizar } from '@/test/render';

// The compression ends when the test says: the moment a slow device takes is the case.
const compressoes: ((feita: { bytes: Uint8Array; name: string } | null) => void)[] = [];
// Every compression leaves its resolver in `compressoes` and stays pending until a test calls it.
// Vitest lifts this mock above the imports, which works because the array is touched only when a
// compression is asked for.
vi.mock('@/core/utils/imageCompress', () => ({
  comprimirImagemAsync: () => new Promise((resolver) => compressoes.push(resolver)),
}));

beforeEach(() => {
  // Emptied in place, since the mock pushes to this same array; index 0 is then the current test's
  // first compression.
  compressoes.length = 0;
});

const comprimida = { bytes: new Uint8Array([7]), name: 'capa.jpg' };

/** A news-like form: a title, a cover and a video, saved by its submit. */
function FormDeTeste({ enviar }: { enviar: (capa: PickedImage | null) => Promise<void> }) {
  const [capa, setCapa] = useState<PickedImage | null>(null);
  const [titulo, setTitulo] = useState('');
  const { ocupado, executar } = useAccao();
  return (
    <Formulario label="Notícia" onSubmit={() => void executar(() => enviar(capa))}>
      <input aria-label="TÍTULO" value={titulo} onChange={(e) => setTitulo(e.target.value)} />
      <ImagePickerField label="CAPA" value={capa} onChanged={setCapa} />
      <VideoPickerField label="VÍDEO" onChanged={() => {}} />
      <GradientButton label="Guardar" busy={ocupado} type="submit" />
    </Formulario>
  );
}

/**
 * File inputs count in page order, so in `FormDeTeste` 0 is the cover and 1 the video. Reordering
 * the fields would change what the tests pick.
 */
function entrada(n: number): HTMLInputElement {
  return document.querySelectorAll<HTMLInputElement>('input[type="file"]')[n];
}

function abrir() {
  const enviar = vi.fn(async (_capa: PickedImage | null) => {});
  renderizar(<FormDeTeste enviar={enviar} />);
  return { enviar, user: userEvent.setup() };
}

const botao = () => screen.getByRole('button', { name: 'Guardar' });

describe('a save and a picture still being prepared', () => {
  it('the save is busy until the picture is ready, then sends it', async () => {
    const { enviar, user } = abrir();
    await user.upload(entrada(0), new File(['abc'], 'capa.png'));
    // The field reaches the compression some time after the upload; until then there is no
    // resolver to call.
    await waitFor(() => expect(compressoes).toHaveLength(1));
    expect(botao()).toBeDisabled();
    expect(botao()).toHaveAttribute('aria-busy', 'true');
    act(() => compressoes[0](comprimida));
    await waitFor(() => expect(botao()).toBeEnabled());
    await user.click(botao());
    await waitFor(() => expect(enviar).toHaveBeenCalledTimes(1));
    expect(enviar.mock.calls[0][0]).toMatchObject({ name: 'capa.jpg' });
  });

  it('Enter in a field meanwhile sends nothing; once the picture is ready it saves with it', async () => {
    const { enviar, user } = abrir();
    await user.upload(entrada(0), new File(['abc'], 'capa.png'));
    await waitFor(() => expect(compressoes).toHaveLength(1));
    await user.type(screen.getByLabelText('TÍTULO'), 'Vitória{Enter}');
    act(() => compressoes[0](comprimida));
    await waitFor(() => expect(botao()).toBeEnabled());
    // Checked only after the button is free again, which also shows that the earlier Enter was not
    // kept and sent late.
    expect(enviar).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('TÍTULO'), '{Enter}');
    await waitFor(() => expect(enviar).toHaveBeenCalledTimes(1));
    expect(enviar.mock.calls[0][0]).toMatchObject({ name: 'capa.jpg' });
  });

  it('a video is read whole before the save is free again', async () => {
    const { user } = abrir();
    let ler!: () => void;
    const video = new File(['mp4'], 'golo.mp4');
    // Holds the reading of the file open until `ler` is called, giving a moment in which the
    // button can be seen disabled.
    vi.spyOn(video, 'arrayBuffer').mockReturnValue(
      new Promise((resolver) => {
        ler = () => resolver(new ArrayBuffer(3));
      }),
    );
    await user.upload(entrada(1), video);
    await waitFor(() => expect(botao()).toBeDisabled());
    act(() => ler());
    await waitFor(() => expect(botao()).toBeEnabled());
  });

  it('a picture refused as unreadable frees the save again', async () => {
    const { enviar, user } = abrir();
    await user.upload(entrada(0), new File(['abc'], 'capa.png'));
    await waitFor(() => expect(compressoes).toHaveLength(1));
    // A null result stands for an image that could not be read. It must end the preparation just
    // as a success does, or the button would stay disabled for good.
    act(() => compressoes[0](null));
    expect(await screen.findByText(/não é uma imagem que se possa ler/)).toBeInTheDocument();
    await waitFor(() => expect(botao()).toBeEnabled());
    await user.click(botao());
    // The refused file never became the form's cover, so the save goes ahead with null.
    await waitFor(() => expect(enviar).toHaveBeenCalledWith(null));
  });
});
