// The branding of the documents the back end generates: one look on the site, the members' app and here.
import { useState } from 'react';
import { Box } from '@mui/material';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { useLeituraFresca } from '@/core/providers/useLeituraFresca';
import { AppColors } from '@/core/theme/appColors';
import { superficieDeCampo } from '@/core/theme/superficies';
import { enderecoNaApi, useEnderecoNaApi } from '@/core/widgets/ApiImage';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { FieldRow } from '@/core/widgets/FieldRow';
import { Formulario } from '@/core/widgets/Formulario';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import type { PickedImage } from '@/core/network/pickedMedia';
import { repartirErro } from '@/core/widgets/repartirErro';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import type { DefinicoesDocumentoApi } from '@/features/config/domain/definicoesDocumentoApi';
import { definicoesDocumentoProvider } from '@/features/config/presentation/configProviders';

/** The nine texts of the form, by the record's field each edits. */
type Textos = Readonly<
  Record<
    | 'nomeInstituicao'
    | 'subtitulo'
    | 'nif'
    | 'morada'
    | 'telefone'
    | 'email'
    | 'website'
    | 'corPrimariaHex'
    | 'textoRodape',
    string
  >
>;

/** The names the back end gives the form's fields in a validation problem. */
const NOMES_DOS_CAMPOS: Readonly<Record<keyof Textos | 'logo', readonly string[]>> = {
  nomeInstituicao: ['NomeInstituicao'],
  subtitulo: ['Subtitulo'],
  nif: ['Nif'],
  morada: ['Morada'],
  telefone: ['Telefone'],
  email: ['Email'],
  website: ['Website'],
  corPrimariaHex: ['CorPrimariaHex'],
  textoRodape: ['TextoRodape'],
  logo: ['logo'],
};

/**
 * Turns a record into form texts. A missing record or a null field becomes an empty string, so the
 * inputs have a string from the first render on. The same function gives the starting state, with
 * null, and the fill from the record read.
 */
function textosDe(d: DefinicoesDocumentoApi | null): Textos {
  return {
    nomeInstituicao: d?.nomeInstituicao ?? '',
    subtitulo: d?.subtitulo ?? '',
    nif: d?.nif ?? '',
    morada: d?.morada ?? '',
    telefone: d?.telefone ?? '',
    email: d?.email ?? '',
    website: d?.website ?? '',
    corPrimariaHex: d?.corPrimariaHex ?? '',
    textoRodape: d?.textoRodape ?? '',
  };
}

/**
 * Shared by `enderecoDoLogo` and `CaixaDoLogo`, so both point at the same image.
 */
const CAMINHO_DO_LOGO = '/api/DefinicoesDocumento/Logo';

/** The stored logo, a plain image address (no token); a raised cache-bust counter fetches it again. */
export function enderecoDoLogo(base: string, bust: number): string {
  return enderecoNaApi(base, CAMINHO_DO_LOGO, bust);
}

/**
 * Copies the record into local state once, lets the fields edit that copy, and sends the whole
 * copy on submit. After the save the query is invalidated, but the copy isn't filled again, so
 * whatever the save changes on the server and the screen must show has to be set by hand in
 * `guardar`.
 */
export function DefinicoesDocumentosScreen() {
  const definicoes = useLeituraFresca(definicoesDocumentoProvider);
  const accao = useAccao();
  const [preenchido, setPreenchido] = useState(false);
  const [textos, setTextos] = useState<Textos>(() => textosDe(null));
  const [mostrarQr, setMostrarQr] = useState(true);
  const [temLogo, setTemLogo] = useState(false);
  const [logo, setLogo] = useState<PickedImage | null>(null);
  // The picked image is among the watched values, so choosing a logo and touching nothing else
  // already counts as an unsaved change. `temLogo` is left out because the person can't edit it.
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ ...textos, mostrarQr, logo });
  // Splits one failure in two: messages under names listed in `NOMES_DOS_CAMPOS` go to their
  // fields, and the rest goes to `geral`, shown below the footer text. A refusal with `errors: {
  // Email: [...] }` therefore appears under EMAIL and not as a general message.
  const { campos: errosDosCampos, geral } = repartirErro(accao.erro, NOMES_DOS_CAMPOS);

  // Once per visit, from the first record delivered; later reloads leave what was typed.
  if (!preenchido && definicoes.data !== undefined) {
    // Kept in a constant because `textos` still holds the empty texts during this render. State is
    // set while rendering, which makes React render again before it draws the children, so the
    // empty form isn't shown first. `preenchido` must become true here, or the condition would
    // hold on each render and loop.
    const lidos = textosDe(definicoes.data);
    setPreenchido(true);
    setTextos(lidos);
    setMostrarQr(definicoes.data.mostrarQr);
    setTemLogo(definicoes.data.temLogo);
    // Makes the values just read the point of comparison. Without it the filled form would differ
    // from its empty start and count as changed before anyone typed.
    guardado({ ...lidos, mostrarQr: definicoes.data.mostrarQr });
  }

  // Reads the stored record, merges in the form, writes it and then settles the local state. If
  // the read or the write throws, the lines after it don't run, so the typed texts and the picked
  // image stay for another try.
  const guardar = () => {
    // The form as it stands at the submit, with the logo as null because it will have been sent by
    // then. It is taken before the waits, so a text changed during the save still differs from it
    // and stays marked as unsaved.
    const enviados = { ...textos, mostrarQr, logo: null };
    void accao.executar(
      async () => {
        // The responsible person has no fields here: the name and title go back as stored now.
        const guardadas = await queryClient.fetchQuery({ ...definicoesDocumentoProvider, staleTime: 0 });
        // The trimmed texts go to the back end only: ' verde ' is sent as 'verde' while the field
        // keeps its spaces. The cast is needed because `Object.fromEntries` loses the key names.
        const t = Object.fromEntries(Object.entries(textos).map(([k, v]) => [k, v.trim()])) as Textos;
        // The image travels as a separate argument beside the record. When it is null the request
        // has no logo part, and `temLogo` isn't sent as a field either.
        await configRepositoryProvider.get().guardarDefinicoesDocumento(
          {
            ...t,
            nomeResponsavel: guardadas.nomeResponsavel,
            cargoResponsavel: guardadas.cargoResponsavel,
            mostrarQr,
            temLogo: false,
          },
          logo,
        );
        // The person may have left while the save was running; what follows only concerns a screen
        // still on display.
        if (!accao.montado()) return;
        // The fill from the record happens once per visit, so the reload after the save wouldn't
        // turn this on. Setting it here makes the box show the image and changes the picker's
        // label to the one for replacing a logo.
        if (logo) setTemLogo(true);
        setLogo(null);
        // Uses the untrimmed texts, the same ones the fields still show. Comparing with the
        // trimmed ones would leave ' verde ' looking unsaved right after a save.
        guardado(enviados);
      },
      { invalidar: [definicoesDocumentoProvider.queryKey], aviso: 'Definições dos documentos guardadas.' },
    );
  };

  // Builds the input for one key of `textos`, tying together its value, its setter and its error.
  // The update starts from the current state, not from the one this render saw, so two changes in
  // a row don't undo each other. The footer text is written out separately below because it needs
  // several lines.
  const campo = (
    chave: keyof Textos,
    label: string,
    hint?: string,
    keyboardType?: 'email' | 'url' | 'phone',
  ) => (
    <CorvelaTextField
      label={label}
      hint={hint}
      keyboardType={keyboardType}
      value={textos[chave]}
      onChanged={(texto) => setTextos((actuais) => ({ ...actuais, [chave]: texto }))}
      errorText={errosDosCampos[chave]}
    />
  );

  // The button is of type submit inside the form, so a click and Enter in a field both run
  // `guardar`. A failed reload keeps the fields on screen, which protects what was typed.
  return (
    <Formulario
      label="Documentos"
      onSubmit={guardar}
      unsaved={porGuardar}
      sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}
    >
      <ScreenHeader
        title="Documentos"
        subtitle="Marca dos documentos que a plataforma gera (comprovativos, recibos). Sai igual no site, na app dos sócios e aqui no gestor."
      />
      <EstadoDaConsulta
        query={definicoes}
        reloadFailure="mantemOsDados"
        onRetry={() => void invalidar(definicoesDocumentoProvider.queryKey)}
      >
        {() => (
          <>
            <SectionCard title="Identidade">
              {campo('nomeInstituicao', 'NOME NO CABEÇALHO', 'Futebol Clube Corvela do Tarrafe')}
              {campo('subtitulo', 'SUBTÍTULO (opcional)', 'Fundado em 1962 · Namibe, Angola')}
              {campo('nif', 'Nº DE CONTRIBUINTE (opcional)')}
            </SectionCard>
            <SectionCard title="Contactos">
              {campo('morada', 'MORADA')}
              <FieldRow>
                {campo('telefone', 'TELEFONE', undefined, 'phone')}
                {campo('email', 'EMAIL', undefined, 'email')}
              </FieldRow>
              {campo('website', 'WEBSITE', 'www.corveladotarrafe.ao', 'url')}
            </SectionCard>
            <SectionCard title="Logótipo e aparência">
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px', alignItems: 'flex-start' }}>
                <CaixaDoLogo temLogo={temLogo} />
                <Box sx={{ flex: '1 1 240px', minWidth: 0 }}>
                  <ImagePickerField
                    label={temLogo ? 'LOGÓTIPO (trocar, opcional)' : 'LOGÓTIPO (opcional)'}
                    value={logo}
                    onChanged={setLogo}
                    errorText={errosDosCampos.logo}
                  />
                </Box>
              </Box>
              {campo('corPrimariaHex', 'COR INSTITUCIONAL (hex)', '#0B5D1E')}
              <LinhaDeInterruptor
                label="Incluir código QR de verificação"
                value={mostrarQr}
                onChanged={setMostrarQr}
              />
            </SectionCard>
            <SectionCard title="Rodapé">
              <CorvelaTextField
                label="TEXTO DO RODAPÉ"
                maxLines={3}
                value={textos.textoRodape}
                onChanged={(texto) => setTextos((actuais) => ({ ...actuais, textoRodape: texto }))}
                errorText={errosDosCampos.textoRodape}
              />
              <LinhaDeErro erro={geral} />
            </SectionCard>
          </>
        )}
      </EstadoDaConsulta>
      <GradientButton label="Guardar alterações" busy={accao.ocupado} type="submit" />
    </Formulario>
  );
}

/** The stored logo, contained in its box; a document icon without one or when it fails to load. */
function CaixaDoLogo({ temLogo }: { temLogo: boolean }) {
  // The address also serves as the key of `Logo` below. When it changes, React builds a new
  // `Logo`, whose failure flag starts at false, so an image that failed at one address gets a
  // fresh try at the next.
  const src = useEnderecoNaApi(CAMINHO_DO_LOGO);
  return (
    <Box
      sx={{
        width: 84,
        height: 84,
        flex: 'none',
        ...superficieDeCampo(),
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {temLogo ? <Logo key={src} src={src} /> : <IconeDeDocumento />}
    </Box>
  );
}

/**
 * Hidden from screen readers because it is decoration: it says nothing beyond the absence of an
 * image.
 */
function IconeDeDocumento() {
  return <DescriptionOutlined aria-hidden sx={{ fontSize: 34, color: AppColors.textFaint }} />;
}

/**
 * Remembers a failed load for as long as this instance lives and shows the icon in place of the
 * browser's broken image mark. Nothing here sets the flag back; a new attempt depends on the key
 * given by `CaixaDoLogo`.
 */
function Logo({ src }: { src: string }) {
  const [falhou, setFalhou] = useState(false);
  if (falhou) return <IconeDeDocumento />;
  return (
    <Box
      component="img"
      src={src}
      alt="Logótipo actual"
      onError={() => setFalhou(true)}
      sx={{ display: 'block', width: 84, height: 84, objectFit: 'contain' }}
    />
  );
}
