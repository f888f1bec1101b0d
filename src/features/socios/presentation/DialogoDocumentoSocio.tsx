// The viewer of a member's identity document file. The file was uploaded by the member, so it is never
// rendered by the type the server gives it: an image is decoded through an img element, and only when its
// bytes are PNG, JPEG, GIF, WebP or BMP; anything else is offered to the browser's PDF viewer as a Blob
// typed application/pdf, and only when its bytes are a PDF. An HTML or SVG file can so never run in the
// application's origin.
import { useMemo } from 'react';
import { Box } from '@mui/material';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import {
  comoImagem,
  comoPdf,
  FicheiroACarregar,
  ImagemAmpliavel,
  MensagemDoVisor,
  MolduraDoVisor,
  PEDIDO_POR_ABERTURA,
  VistaPdf,
  tamanhoDoVisor,
  type ConteudoDoVisor,
} from '@/core/widgets/VisorDeFicheiro';
import { socioRepositoryProvider, type DocumentoDoSocio } from '@/features/socios/data/socioRepository';
import { nomeCompleto, type Socio } from '@/features/socios/domain/socio';
import { SOCIOS_RAIZ } from '@/features/socios/presentation/socioProviders';

export const TEXTO_SEM_DOCUMENTO = 'Este sócio não tem nenhum documento anexado.';
export const TEXTO_DOCUMENTO_ILEGIVEL = 'Não foi possível carregar o documento.';
export const TEXTO_FALHA_DOCUMENTO =
  'Não foi possível carregar o documento — este sócio pode não ter nenhum anexado.';

/**
 * Shows the identity document that the member attached; completes when the dialog closes. The file is
 * asked for at each opening, and every failure stays inside the dialog.
 */
export async function mostrarDocumentoSocio(socio: Socio): Promise<void> {
  // Fixed for the dialog's life, from the window as it is now.
  const tamanho = tamanhoDoVisor(window.innerWidth, window.innerHeight);
  await abrirDialogo<void>((fechar) => <DialogoDocumento socio={socio} tamanho={tamanho} fechar={fechar} />);
}

function documentoProvider(id: number) {
  return queryOptions({
    queryKey: [...SOCIOS_RAIZ, 'documento', id] as const,
    queryFn: () => socioRepositoryProvider.get().obterDocumentoSocio(id),
    ...PEDIDO_POR_ABERTURA,
  });
}

function conteudoDe({ bytes, contentType }: DocumentoDoSocio): ConteudoDoVisor {
  if (bytes.length === 0) return { tipo: 'vazio' };
  return contentType?.trim().toLowerCase().startsWith('image/') ? comoImagem(bytes) : comoPdf(bytes);
}

function DialogoDocumento({
  socio,
  tamanho,
  fechar,
}: {
  socio: Socio;
  tamanho: { largura: number; altura: number };
  fechar: FecharDialogo<void>;
}) {
  return (
    <MolduraDoVisor titulo={`Documento — ${nomeCompleto(socio)}`} tamanho={tamanho} onFechar={() => fechar()}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CorpoDoDocumento socio={socio} />
      </Box>
    </MolduraDoVisor>
  );
}

function CorpoDoDocumento({ socio }: { socio: Socio }) {
  const { data, error } = useQuery(documentoProvider(socio.id));
  const conteudo = useMemo(() => (data === undefined ? undefined : conteudoDe(data)), [data]);
  const descricao = `Documento de ${nomeCompleto(socio)}`;
  return (
    <EstadoDaConsulta
      query={{ data: conteudo, error }}
      reloadFailure="mostraOErro"
      loading={<FicheiroACarregar rotulo="A carregar o documento" />}
      failed={(e) => (
        <MensagemDoVisor>{e instanceof ApiException ? e.message : TEXTO_FALHA_DOCUMENTO}</MensagemDoVisor>
      )}
    >
      {(documento) => {
        switch (documento.tipo) {
          case 'vazio':
            return <MensagemDoVisor>{TEXTO_SEM_DOCUMENTO}</MensagemDoVisor>;
          case 'ilegivel':
            return <MensagemDoVisor>{TEXTO_DOCUMENTO_ILEGIVEL}</MensagemDoVisor>;
          case 'imagem':
            return (
              <ImagemAmpliavel
                blob={documento.blob}
                descricao={descricao}
                textoIlegivel={TEXTO_DOCUMENTO_ILEGIVEL}
              />
            );
          case 'pdf':
            return (
              <VistaPdf
                blob={documento.blob}
                titulo={descricao}
                nomeDoFicheiro={`documento_${socio.id}.pdf`}
              />
            );
        }
      }}
    </EstadoDaConsulta>
  );
}
