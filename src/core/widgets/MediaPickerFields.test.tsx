/*
 * Drives the image, multi-image, video and audio pickers through their hidden file input and
 * checks what each hands to onChanged. Images pass through a mocked compression that renames them,
 * logs its start and end, and can report an unreadable file; video and audio are expected back as
 * they were picked. The fields take their value from the parent, so a test that needs the picked
 * file shown again holds it in state or renders once more. The last group covers refusals: a size
 * checked before any read, and images that do not decode.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AudioPickerField } from '@/core/widgets/AudioPickerField';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { MultiImagePickerField, textoFotosEscolhidas } from '@/core/widgets/MultiImagePickerField';
import type { PickedImage } from '@/core/network/pickedMedia';
import { VideoPickerField } from '@/core/widgets/VideoPickerField';
import { renderizar } from '@/test/render';

// The worker is the browser's; here the compression marks its results so the tests see they are used.
const ordem: string[] = [];
// A name starting "ilegivel" stands for bytes that do not decode.
vi.mock('@/core/utils/imageCompress', () => ({
  // Vitest lifts this mock above the imports, before `ordem` has a value; that works because
  // `ordem` is touched only when the function is called.
  comprimirImagemAsync: async (bytes: Uint8Array, nome: string) => {
    ordem.push(`início ${nome}`);
    // The pause gives overlapping calls room to show: run together, they would log every "início"
    // before the first "fim".
    await new Promise((r) => setTimeout(r, 5));
    ordem.push(`fim ${nome}`);
    if (nome.startsWith('ilegivel')) return null;
    // The result's single byte is the input's length and its name gains a prefix, so a test can
    // tell both that the result was used and which bytes went in.
    return { bytes: new Uint8Array([bytes.length]), name: `comprimida-${nome}` };
  },
}));

/**
 * The File has no MIME type, so the input's accept list can match it only by the extension in its
 * name.
 */
function ficheiro(nome: string, conteudo = 'abc') {
  return new File([conteudo], nome);
}

/** A file that says it has `tamanho` bytes, and counts how often it is read. */
function ficheiroDeTamanho(nome: string, tamanho: number) {
  const f = ficheiro(nome);
  // An own property hides the size inherited from Blob, so a file can claim 500 MB while holding
  // the three bytes of "abc".
  Object.defineProperty(f, 'size', { value: tamanho });
  // The spy still calls the real method, so an accepted file can be read as usual.
  const ler = vi.spyOn(f, 'arrayBuffer');
  return { f, ler };
}

/** The picker's file input (hidden: the box opens it). */
function entradaDeFicheiro(): HTMLInputElement {
  // Takes the first file input in the document, so a test should render one picker at a time.
  const entrada = document.querySelector('input[type="file"]');
  if (!(entrada instanceof HTMLInputElement)) throw new Error('sem entrada de ficheiro');
  return entrada;
}

/**
 * Builds an already picked item that has not been through the compression, so its name carries no
 * "comprimida-" prefix.
 */
function imagem(name: string): PickedImage {
  return { bytes: new Uint8Array([1, 2, 3]), name };
}

describe('ImagePickerField', () => {
  it('with nothing picked nor stored invites to pick, with no remove button', () => {
    renderizar(<ImagePickerField label="FOTO" onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: 'FOTO Escolher imagem…' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remover' })).not.toBeInTheDocument();
    expect(entradaDeFicheiro()).toHaveAttribute('accept', '.png,.jpg,.jpeg,.jpe,.gif,.bmp,.webp');
  });

  it('shows the stored image through the API, without a remove button', () => {
    renderizar(
      <ImagePickerField
        label="FOTO"
        onChanged={() => {}}
        currentEntity="socio"
        currentId={7}
        currentSuffix="/mobile"
      />,
    );
    expect(screen.getByText('Imagem actual — toca para trocar')).toBeInTheDocument();
    // Entity, id and suffix form the end of the address: "socio", 7 and "/mobile" give
    // "socio/7/mobile". What comes before "/api" is left open.
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(
      /\/api\/Files\/imagens\/socio\/7\/mobile$/,
    );
    expect(screen.queryByRole('button', { name: 'Remover' })).not.toBeInTheDocument();
  });

  // The stored image needs both its folder and its id; either one missing leaves the field as if
  // nothing were stored.
  it.each([
    ['no folder', null, 7],
    ['no id', 'socio', null],
  ])('with %s there is no current image', (_, entity, id) => {
    renderizar(<ImagePickerField label="FOTO" onChanged={() => {}} currentEntity={entity} currentId={id} />);
    expect(screen.getByText('Escolher imagem…')).toBeInTheDocument();
  });

  it('a picked image wins over the stored one; removing it shows the stored one again', async () => {
    // Keeps the picked image in state, so that removing it really gives the field an empty value
    // and the stored image can come back.
    function Formulario() {
      const [foto, setFoto] = useState<PickedImage | null>(imagem('retrato.jpg'));
      return (
        <ImagePickerField label="FOTO" value={foto} onChanged={setFoto} currentEntity="socio" currentId={7} />
      );
    }
    const user = userEvent.setup();
    const clicar = vi.spyOn(HTMLInputElement.prototype, 'click');
    renderizar(<Formulario />);
    expect(screen.getByText('retrato.jpg')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remover' }));
    expect(screen.getByText('Imagem actual — toca para trocar')).toBeInTheDocument();
    // The remove button does not open the picker.
    expect(clicar).not.toHaveBeenCalled();
  });

  it('a tap on the box opens the picker', async () => {
    const user = userEvent.setup();
    // The empty implementation counts the call without running the browser's own click on the
    // input.
    const clicar = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    renderizar(<ImagePickerField label="FOTO" onChanged={() => {}} />);
    await user.click(screen.getByText('Escolher imagem…'));
    expect(clicar).toHaveBeenCalledOnce();
  });

  it('hands over the compressed image, not the picked file', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    renderizar(<ImagePickerField label="FOTO" onChanged={onChanged} />);
    await user.upload(entradaDeFicheiro(), ficheiro('IMG_1.jpeg', 'abcdef'));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    // "abcdef" is six bytes, so the mock returns the single byte 6; the original bytes or name
    // here would mean that the compression was skipped.
    expect(onChanged).toHaveBeenCalledWith({ bytes: new Uint8Array([6]), name: 'comprimida-IMG_1.jpeg' });
  });

  it('the picker offers only images', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    renderizar(<ImagePickerField label="FOTO" onChanged={onChanged} />);
    // user-event applies the accept list as a file dialog would and drops the PDF, so the field
    // gets no file at all.
    await user.upload(entradaDeFicheiro(), ficheiro('notas.pdf'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an error text marks the field faulty and stands below it', () => {
    renderizar(<ImagePickerField label="FOTO" onChanged={() => {}} errorText="Escolhe uma foto." />);
    expect(screen.getByText('Escolhe uma foto.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'FOTO Escolher imagem…' })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
  });
});

describe('MultiImagePickerField', () => {
  // Covers the three wordings: the invitation at zero, the singular at one and the plural above
  // it.
  it.each([
    [0, 'Adicionar fotos…'],
    [1, '1 foto escolhida'],
    [3, '3 fotos escolhidas'],
  ])('with %d images reads "%s"', (n, texto) => {
    renderizar(
      <MultiImagePickerField
        label="FOTOS"
        values={Array.from({ length: n }, (_, i) => imagem(`f${i}.jpg`))}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByText(texto)).toBeInTheDocument();
    expect(textoFotosEscolhidas(2)).toBe('2 fotos escolhidas');
  });

  it('adds the new images after the old ones, compressed one after the other', async () => {
    // The log is shared by the whole module and earlier tests write to it; it is emptied in place
    // because the mock holds this same array.
    ordem.length = 0;
    const onChanged = vi.fn();
    const user = userEvent.setup();
    renderizar(
      <MultiImagePickerField
        label="FOTOS"
        values={[imagem('a.jpg'), imagem('b.jpg')]}
        onChanged={onChanged}
      />,
    );
    // user-event passes on more than the first file only when the input allows multiple files, so
    // this also relies on that attribute.
    await user.upload(entradaDeFicheiro(), [ficheiro('c.png'), ficheiro('d.png'), ficheiro('e.png')]);
    // The batch is reported in one call after its last image, not in one call per image.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect((onChanged.mock.calls[0]?.[0] as PickedImage[]).map((i) => i.name)).toEqual([
      'a.jpg',
      'b.jpg',
      'comprimida-c.png',
      'comprimida-d.png',
      'comprimida-e.png',
    ]);
    // Each "fim" comes before the next "início", which proves that no two images are compressed at
    // once.
    expect(ordem).toEqual([
      'início c.png',
      'fim c.png',
      'início d.png',
      'fim d.png',
      'início e.png',
      'fim e.png',
    ]);
  });

  it('a chip removes its own image', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    renderizar(
      <MultiImagePickerField
        label="FOTOS"
        values={[imagem('a.jpg'), imagem('b.jpg'), imagem('c.jpg')]}
        onChanged={onChanged}
      />,
    );
    // The delete icon is found inside the chip that holds this name, so the click cannot land on a
    // neighbour's.
    const chip = screen.getByText('b.jpg').closest('.MuiChip-root') as HTMLElement;
    await user.click(chip.querySelector('.MuiChip-deleteIcon') as Element);
    expect((onChanged.mock.calls[0]?.[0] as PickedImage[]).map((i) => i.name)).toEqual(['a.jpg', 'c.jpg']);
  });
});

describe('VideoPickerField and AudioPickerField', () => {
  // The rows go up in precedence: the invitation, then the stored video, then the picked file's
  // name even when a video is stored.
  it.each([
    [{}, 'Escolher vídeo…'],
    [{ hasCurrent: true }, 'Vídeo actual — toca para trocar'],
    [{ hasCurrent: true, value: imagem('golo.mp4') }, 'golo.mp4'],
  ])('video %o reads "%s"', (props, texto) => {
    renderizar(<VideoPickerField label="VÍDEO" onChanged={() => {}} {...props} />);
    expect(screen.getByText(texto)).toBeInTheDocument();
  });

  it('a stored video without a play action has no play button', () => {
    renderizar(<VideoPickerField label="VÍDEO" onChanged={() => {}} hasCurrent />);
    expect(screen.queryByRole('button', { name: 'Ver vídeo actual' })).not.toBeInTheDocument();
  });

  it('the play button plays the stored video without opening the picker', async () => {
    const onPlayCurrent = vi.fn();
    const clicar = vi.spyOn(HTMLInputElement.prototype, 'click');
    const user = userEvent.setup();
    renderizar(
      <VideoPickerField label="VÍDEO" onChanged={() => {}} hasCurrent onPlayCurrent={onPlayCurrent} />,
    );
    await user.click(screen.getByRole('button', { name: 'Ver vídeo actual' }));
    expect(onPlayCurrent).toHaveBeenCalledOnce();
    // The play button lies within a field that opens the picker on a click, so its own click must
    // not reach that action.
    expect(clicar).not.toHaveBeenCalled();
  });

  it('a picked video is handed over whole and unchanged, and can be removed', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    const { rerender } = renderizar(<VideoPickerField label="VÍDEO" onChanged={onChanged} />);
    expect(entradaDeFicheiro()).toHaveAttribute('accept', '.mp4,.mov,.m4v,.webm,.mkv');
    await user.upload(entradaDeFicheiro(), ficheiro('golo.mov', 'vídeo'));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    const video = onChanged.mock.calls[0]?.[0] as PickedImage;
    expect(video.name).toBe('golo.mov');
    // Decoding the bytes back to "vídeo" shows that the whole content arrived, including the two
    // bytes that "í" takes in UTF-8.
    expect(new TextDecoder().decode(video.bytes)).toBe('vídeo');
    // The mock callback stores nothing, so the video is passed back as the value for the remove
    // button to appear.
    rerender(<VideoPickerField label="VÍDEO" onChanged={onChanged} value={video} />);
    await user.click(screen.getByRole('button', { name: 'Remover' }));
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  it.each([
    [{}, 'Escolher áudio…'],
    [{ hasCurrent: true }, 'Hino actual — toca para trocar'],
  ])('audio %o reads "%s"', (props, texto) => {
    renderizar(<AudioPickerField label="HINO" onChanged={() => {}} {...props} />);
    expect(screen.getByText(texto)).toBeInTheDocument();
    expect(entradaDeFicheiro()).toHaveAttribute('accept', '.mp3,.m4a,.wav,.ogg,.aac');
  });

  it('a picked audio file is handed over unchanged', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    renderizar(<AudioPickerField label="HINO" onChanged={onChanged} />);
    await user.upload(entradaDeFicheiro(), ficheiro('hino.mp3', 'lá lá'));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    // A name without the "comprimida-" prefix shows that the audio did not take the images' path.
    expect((onChanged.mock.calls[0]?.[0] as PickedImage).name).toBe('hino.mp3');
  });
});

describe('the fields refuse what they cannot send', () => {
  const MB = 1024 * 1024;

  // Each row brings its own limit, file name, field and message; the name needs an extension that
  // its field accepts, or the upload would be dropped before the size check.
  it.each([
    {
      campo: 'image',
      limite: 25 * MB,
      nome: 'grande.jpg',
      render: (onChanged: () => void) => <ImagePickerField label="FOTO" onChanged={onChanged} />,
      texto: 'A imagem "grande.jpg" é demasiado grande (máximo 25 MB).',
    },
    {
      campo: 'several images',
      limite: 25 * MB,
      nome: 'grande.png',
      render: (onChanged: () => void) => (
        <MultiImagePickerField label="FOTOS" values={[]} onChanged={onChanged} />
      ),
      texto: 'A imagem "grande.png" é demasiado grande (máximo 25 MB).',
    },
    {
      campo: 'video',
      limite: 500 * MB,
      nome: 'jogo.mp4',
      render: (onChanged: () => void) => <VideoPickerField label="VÍDEO" onChanged={onChanged} />,
      texto: 'O vídeo "jogo.mp4" é demasiado grande (máximo 500 MB).',
    },
    {
      campo: 'audio',
      limite: 50 * MB,
      nome: 'hino.wav',
      render: (onChanged: () => void) => <AudioPickerField label="HINO" onChanged={onChanged} />,
      texto: 'O áudio "hino.wav" é demasiado grande (máximo 50 MB).',
    },
  ])(
    'the $campo field refuses a file above its limit before reading it',
    async ({ limite, nome, render, texto }) => {
      const onChanged = vi.fn();
      const user = userEvent.setup();
      renderizar(render(onChanged));
      // One byte over is the smallest refusal: for images 25 × 1024 × 1024 = 26,214,400 is taken
      // and 26,214,401 is not.
      const grande = ficheiroDeTamanho(nome, limite + 1);
      await user.upload(entradaDeFicheiro(), grande.f);
      expect(await screen.findByText(texto)).toBeVisible();
      expect(grande.ler).not.toHaveBeenCalled();
      expect(onChanged).not.toHaveBeenCalled();
      // A file of exactly the limit is taken, and the refusal goes.
      const noLimite = ficheiroDeTamanho(nome, limite);
      await user.upload(entradaDeFicheiro(), noLimite.f);
      await vi.waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
      expect(screen.queryByText(texto)).toBeNull();
    },
  );

  it('several images with one too big: none is read and none added', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    renderizar(<MultiImagePickerField label="FOTOS" values={[]} onChanged={onChanged} />);
    // The small file comes first, so a check made file by file would already have read it before
    // meeting the big one; sizes must be checked for the whole batch first.
    const pequena = ficheiroDeTamanho('a.jpg', 10);
    const grande = ficheiroDeTamanho('b.jpg', 25 * MB + 1);
    await user.upload(entradaDeFicheiro(), [pequena.f, grande.f]);
    expect(await screen.findByText('A imagem "b.jpg" é demasiado grande (máximo 25 MB).')).toBeVisible();
    expect(pequena.ler).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an image that does not decode is refused, not handed over as it came', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    renderizar(<ImagePickerField label="FOTO" onChanged={onChanged} />);
    // The name, not the content, makes the mock return null; the extension still has to be an
    // accepted one.
    await user.upload(entradaDeFicheiro(), ficheiro('ilegivel.png', 'texto'));
    expect(
      await screen.findByText(
        'O ficheiro "ilegivel.png" não é uma imagem que se possa ler (PNG, JPEG, GIF, BMP ou WebP).',
      ),
    ).toBeVisible();
    // The button still reads "Escolher imagem…", so the refused file was not kept, and the field's
    // own refusal marks it invalid just as an errorText does.
    expect(screen.getByRole('button', { name: 'FOTO Escolher imagem…' })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('several images keep those that decode and name those that do not', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    renderizar(<MultiImagePickerField label="FOTOS" values={[imagem('a.jpg')]} onChanged={onChanged} />);
    await user.upload(entradaDeFicheiro(), [ficheiro('c.png'), ficheiro('ilegivel-d.png')]);
    expect(
      await screen.findByText(
        'O ficheiro "ilegivel-d.png" não é uma imagem que se possa ler (PNG, JPEG, GIF, BMP ou WebP).',
      ),
    ).toBeVisible();
    // The call is read without another wait, so onChanged must have run by the time the message
    // shows. The stored "a.jpg" stays first, "c.png" follows compressed, and the unreadable file
    // leaves no gap.
    expect((onChanged.mock.calls[0]?.[0] as PickedImage[]).map((i) => i.name)).toEqual([
      'a.jpg',
      'comprimida-c.png',
    ]);
  });
});
