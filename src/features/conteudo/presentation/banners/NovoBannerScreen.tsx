// Creates a home banner or edits one: title and subtitle unless it is a picture alone, the desktop and
// phone pictures, the link and the display window, picked in local time and sent as instants.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { motivoDoCaminhoRecusado, motivoDoEnderecoRecusado } from '@/core/utils/enderecoWeb';
import { formatarData, PADRAO_DIA_HORA } from '@/core/utils/formatarData';
import { CampoDeDataEHora } from '@/core/widgets/CampoDeData';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { recusaDosEnderecos } from '@/core/widgets/recusaDosEnderecos';
import { repartirErro } from '@/core/widgets/repartirErro';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import type { PickedImage } from '@/core/network/pickedMedia';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { SegmentToggleButton } from '@/core/widgets/SegmentToggleButton';
import type { PedidoDeDiaEHora } from '@/core/widgets/seletoresDeDataHora';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import type { BannerApi, TipoLinkApi } from '@/features/conteudo/domain/bannerApi';
import { bannersProvider } from '@/features/conteudo/presentation/conteudoProviders';

/** The names the server gives the form's fields in a validation problem. */
const NOMES_DOS_CAMPOS = {
  titulo: ['Titulo'],
  subtitulo: ['Conteudo'],
  imagem: ['filePublic'],
  imagemMobile: ['filePublicMobile'],
  linkTitulo: ['Url.Titulo'],
  url: ['Url.Url'],
} as const;

export interface NovoBannerScreenProps {
  /** The banner to edit; none creates one. */
  readonly banner: BannerApi | null;
}

/**
 * The two branches carry different keys, "novo" and the banner's id, so going from creating to
 * editing, or from one banner to another, mounts a new form. That matters because the form copies
 * the banner into its state only when it mounts; without the key, a changed prop would leave the
 * previous banner's values in the fields.
 */
export function NovoBannerScreen({ banner }: NovoBannerScreenProps) {
  // Each opening starts afresh; an edit from the banner as the server holds it now, since every field
  // goes back.
  if (banner === null) return <FormularioBanner key="novo" banner={null} />;
  // The prop serves only for its id here: the form receives the record that select finds in the
  // banners query, not the object the caller passed, which may be older.
  return (
    <RegistoLidoAoAbrir
      key={banner.id}
      query={bannersProvider}
      select={(banners) => banners.find((b) => b.id === banner.id)}
    >
      {(actual) => <FormularioBanner banner={actual} />}
    </RegistoLidoAoAbrir>
  );
}

/** "05/03/2025 09:07", in local time. */
export function formatarDataDoBanner(data: DataHora): string {
  return formatarData(data.paraLocal(), PADRAO_DIA_HORA);
}

/**
 * 24 × 60 × 60 × 1000.
 */
const UM_DIA_MS = 86_400_000;
/**
 * 1095 days of 86 400 000 ms, that is three years of 365 days. A leap day in the span is not
 * added, so the limit then falls one calendar day short of the same date.
 */
const TRES_ANOS_MS = 94_608_000_000;

/**
 * The dialogs of a display window's end: the calendar from yesterday to three years ahead, on the day set
 * or today, then the time set or the current one.
 */
function pedidoDaJanela(titulo: string, actual: DataHora | null): PedidoDeDiaEHora {
  // Read once per request, so the starting value and both limits come from the same instant.
  const agora = DataHora.agora();
  const inicial = actual ?? agora;
  // With no date set at 09:07 on 5 March 2025, the calendar opens on that day, runs from 4 March
  // 2025 to 4 March 2028 (29 February 2028 uses up one of the 1095 days) and the clock starts at 9
  // and 7. With a date set, only the day shown and the hour change; the limits still count from
  // now.
  return {
    titulo,
    escolhido: inicial,
    abreEm: inicial,
    minimo: agora.somarMilissegundos(-UM_DIA_MS),
    maximo: agora.somarMilissegundos(TRES_ANOS_MS),
    tituloDaHora: `Hora (${titulo})`,
    horaInicial: { hora: inicial.hora, minuto: inicial.minuto },
  };
}

/**
 * The quotes are part of the text, so both refusals in guardar name the switch in the same way.
 */
const APENAS_IMAGEM = '"Apenas imagem"';

/**
 * Holds each field in its own state, filled from the banner at mount and not synchronised
 * afterwards. Submitting runs guardar: local checks first, each ending with definirErro and no
 * request, then one repository call inside executar. A refusal from either side comes back through
 * the same erro and is split between the fields and the line above the button.
 */
function FormularioBanner({ banner }: NovoBannerScreenProps) {
  const navegar = useNavegarPorNome();
  const aEditar = banner !== null;
  // The title as stored: a banner without one starts empty, not with the dash the list shows.
  const [titulo, setTitulo] = useState(banner?.tituloGuardado ?? '');
  const [subtitulo, setSubtitulo] = useState(banner?.conteudo ?? '');
  // Switching this on hides the title and subtitle but leaves their state alone, so switching it
  // off again brings the typed text back.
  const [apenasImagem, setApenasImagem] = useState(banner?.isImageOnly ?? false);
  const [principal, setPrincipal] = useState(banner?.principal ?? false);
  // A new banner starts active. An edited one starts active only when its status is exactly
  // 'activo'; any other value shows the switch off.
  const [activo, setActivo] = useState(banner === null || banner.status === 'activo');
  const [linkTipo, setLinkTipo] = useState<TipoLinkApi>(banner?.tipoLink ?? 'interno');
  const [linkTitulo, setLinkTitulo] = useState(banner?.linkTitulo ?? '');
  const [linkUrl, setLinkUrl] = useState(banner?.linkUrl ?? '');
  // The stored moment is turned to local time before it reaches the picker, whose hour and minute
  // are read straight from this value in pedidoDaJanela. Null means that end of the window is
  // open.
  const [dataInicio, setDataInicio] = useState<DataHora | null>(banner?.dataInicio?.paraLocal() ?? null);
  const [dataFim, setDataFim] = useState<DataHora | null>(banner?.dataFim?.paraLocal() ?? null);
  // Holds only a picture picked in this form. When editing it starts null even if the banner has
  // one, so null here means "nothing new chosen", not "no picture".
  const [imagem, setImagem] = useState<PickedImage | null>(null);
  const [imagemMobile, setImagemMobile] = useState<PickedImage | null>(null);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Messages whose server name appears in NOMES_DOS_CAMPOS go under their field; the rest stay in
  // geral, which LinhaDeErro shows.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);
  // Lists every value the user can change, pictures included. A field added to the form has to be
  // added here too, or changing it will not count as unsaved work.
  const { porGuardar } = useAlteracoesPorGuardar({
    titulo,
    subtitulo,
    apenasImagem,
    principal,
    activo,
    linkTipo,
    linkTitulo,
    linkUrl,
    dataInicio,
    dataFim,
    imagem,
    imagemMobile,
  });

  // Replaces the history entry instead of adding one, so the browser's back button does not reopen
  // the form just left.
  const voltar = () => navegar('conteudo-banners', { substituir: true });

  const guardar = () => {
    // Drops a second submit while a save is running; otherwise a double press on a new banner
    // could create it twice.
    if (ocupado) return;
    const tituloLimpo = titulo.trim();
    // Tested after trimming, so a title of blanks counts as missing.
    if (!apenasImagem && tituloLimpo === '') {
      definirErro(`Indica o título do banner, ou activa ${APENAS_IMAGEM}.`);
      return;
    }
    // Asked only when creating: on an edit, imagem is null whenever no replacement was picked, and
    // refusing that would force a new upload on each save.
    if (apenasImagem && banner === null && imagem === null) {
      definirErro(`Escolhe uma imagem — ${APENAS_IMAGEM} precisa de uma.`);
      return;
    }
    const status = activo ? 'activo' : 'inactivo';
    // Shared by both repository calls. The link is trimmed here, before the address check, so the
    // text that is checked is the very text that is sent.
    const opcoes = {
      isImageOnly: apenasImagem,
      linkTipo,
      linkTitulo: linkTitulo.trim(),
      linkUrl: linkUrl.trim(),
      dataInicio,
      dataFim,
    };
    // The site and the apps open the link: a path of the site, or a web address.
    const linkRecusado = recusaDosEnderecos(
      { 'Url.Url': opcoes.linkUrl },
      linkTipo === 'externo' ? motivoDoEnderecoRecusado : motivoDoCaminhoRecusado,
    );
    // The refusal is built under 'Url.Url', the name NOMES_DOS_CAMPOS gives the url field, so it
    // lands beneath the URL input just as the server's own would.
    if (linkRecusado !== null) {
      definirErro(linkRecusado);
      return;
    }
    void executar(async () => {
      const repositorio = conteudoRepositoryProvider.get();
      if (banner === null) {
        await repositorio.criarBanner(tituloLimpo, subtitulo.trim(), imagem, principal, status, {
          ...opcoes,
          imagemMobile,
        });
      } else {
        // The edit sends the whole form back, not just what changed; this is why the screen
        // insists on a freshly read banner before filling the fields.
        await repositorio.editarBanner({
          id: banner.id,
          titulo: tituloLimpo,
          conteudo: subtitulo.trim(),
          principal,
          status,
          ...opcoes,
          novaImagem: imagem,
          novaImagemMobile: imagemMobile,
        });
      }
      // Comes before the mounted check on purpose: the banner has been saved, so the list must be
      // refreshed even if the user has already left the form. It is not awaited, so going back
      // does not wait for the reload.
      void invalidar(bannersProvider.queryKey);
      // From here on the code navigates and shows a notice; doing so after the form is gone would
      // pull the user away from wherever they went.
      if (!montado()) return;
      voltar();
      const feito = aEditar ? 'actualizado' : 'criado';
      // Editing "Promo" gives: Banner "Promo" actualizado. An untitled picture banner gives:
      // Banner criado.
      mostrarAviso(tituloLimpo === '' ? `Banner ${feito}.` : `Banner "${tituloLimpo}" ${feito}.`);
    });
  };

  // Three outcomes: optional replacement when editing, plain "IMAGEM" for a new picture-only
  // banner, where guardar demands one, and "(opcional)" for a new banner with a title.
  let rotuloDaImagem = 'IMAGEM (trocar, opcional)';
  if (!aEditar) rotuloDaImagem = apenasImagem ? 'IMAGEM' : 'IMAGEM (opcional)';

  // The phone picture is offered only for picture-only banners, and its field shows the stored one
  // through the "/mobile" suffix. For a new banner currentEntity and currentId are null, as there
  // is no stored picture to show. The two window ends share one mapped field, differing in label,
  // value, empty hint and setter.
  return (
    <MolduraDeFormulario
      title={aEditar ? 'Editar banner' : 'Novo banner'}
      backLabel="Voltar aos banners"
      onBack={voltar}
      unsaved={porGuardar}
      onSubmit={guardar}
      gap="14px"
    >
      <LinhaDeInterruptor
        label="Apenas imagem (sem título/subtítulo)"
        value={apenasImagem}
        onChanged={setApenasImagem}
      />
      {!apenasImagem && (
        <>
          <CorvelaTextField
            label="TÍTULO"
            value={titulo}
            onChanged={setTitulo}
            errorText={errosDosCampos.titulo}
          />
          <CorvelaTextField
            label="SUBTÍTULO"
            value={subtitulo}
            onChanged={setSubtitulo}
            errorText={errosDosCampos.subtitulo}
          />
        </>
      )}
      <LinhaDeInterruptor label="Banner principal" value={principal} onChanged={setPrincipal} />
      <LinhaDeInterruptor label="Activo" value={activo} onChanged={setActivo} />
      <Box>
        <Typography sx={AppTextStyles.label}>TEMPO DE EXIBIÇÃO (opcional)</Typography>
        <Typography sx={{ ...AppTextStyles.meta, mt: '4px' }}>
          Marca até quando o banner fica activo — deixa de aparecer sozinho, sem teres de o desactivar à mão.
        </Typography>
      </Box>
      {(
        [
          ['Activo a partir de', dataInicio, 'Imediatamente', setDataInicio],
          ['Activo até', dataFim, 'Sem fim', setDataFim],
        ] as const
      ).map(([rotulo, valor, vazio, mudar]) => (
        <CampoDeDataEHora
          key={rotulo}
          label={rotulo}
          value={valor}
          hint={vazio}
          onChanged={mudar}
          request={(actual) => pedidoDaJanela(rotulo, actual)}
          write={formatarDataDoBanner}
          clearable
        />
      ))}
      <ImagePickerField
        label={rotuloDaImagem}
        value={imagem}
        onChanged={setImagem}
        currentEntity={aEditar ? 'banner' : null}
        currentId={banner?.id ?? null}
        errorText={errosDosCampos.imagem}
      />
      {apenasImagem && (
        <Box>
          <ImagePickerField
            label="IMAGEM PARA MOBILE (opcional, recomendado)"
            value={imagemMobile}
            onChanged={setImagemMobile}
            currentEntity={aEditar ? 'banner' : null}
            currentId={banner?.id ?? null}
            currentSuffix="/mobile"
            errorText={errosDosCampos.imagemMobile}
          />
          <Typography sx={{ ...AppTextStyles.meta, mt: '6px' }}>
            Recortada para ecrã de telemóvel (retrato). Sem esta imagem, o banner não aparece em ecrãs
            pequenos — evita mostrar a imagem desktop cortada.
          </Typography>
        </Box>
      )}
      <Box>
        <Typography sx={{ ...AppTextStyles.label, mb: '7px' }}>LINK (opcional)</Typography>
        <Box role="group" aria-label="Tipo de link" sx={{ display: 'flex', gap: 1 }}>
          <SegmentToggleButton
            label="Interno"
            selected={linkTipo === 'interno'}
            onTap={() => setLinkTipo('interno')}
          />
          <SegmentToggleButton
            label="Externo"
            selected={linkTipo === 'externo'}
            onTap={() => setLinkTipo('externo')}
          />
        </Box>
      </Box>
      <CorvelaTextField
        label="TÍTULO DO LINK"
        value={linkTitulo}
        onChanged={setLinkTitulo}
        errorText={errosDosCampos.linkTitulo}
      />
      <CorvelaTextField
        label="URL"
        value={linkUrl}
        onChanged={setLinkUrl}
        hint={linkTipo === 'externo' ? 'https://…' : '/noticias/…'}
        keyboardType="url"
        errorText={errosDosCampos.url}
      />
      <LinhaDeErro erro={geral} small />
      <Box sx={{ mt: '4px' }}>
        <GradientButton label={aEditar ? 'Guardar' : 'Criar banner'} busy={ocupado} type="submit" />
      </Box>
    </MolduraDeFormulario>
  );
}
