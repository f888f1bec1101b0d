/*
 * Loads one member, lets the user change it and sends the whole record back. The outer component
 * reads a fresh copy and mounts the form once there is data; the form copies the editable values
 * into local state, so later reloads leave them alone. Saving settles the class, checks the social
 * links, trims the texts and calls the repository through executar, which also receives the cache
 * keys to invalidate and the notice. A refusal is split by field: known names go under their
 * fields, the rest into the line above the buttons.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import { invalidar } from '@/core/providers/queryClient';
import { useLeituraFresca } from '@/core/providers/useLeituraFresca';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { DataHora } from '@/core/utils/dataHora';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { FieldRow } from '@/core/widgets/FieldRow';
import { Formulario } from '@/core/widgets/Formulario';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import type { PickedImage } from '@/core/network/pickedMedia';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SectionCard } from '@/core/widgets/SectionCard';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import type { ClasseSocio } from '@/features/socios/domain/classeSocio';
import { SituacaoSocio, type TipoDocumento } from '@/features/socios/domain/enumeracoesSocio';
import type { Socio } from '@/features/socios/domain/socio';
import { mostrarDocumentoSocio } from '@/features/socios/presentation/DialogoDocumentoSocio';
import {
  BOTAO_DO_RODAPE,
  CampoDataNascimento,
  dataNascimentoPorOmissao,
  TEXTO_SEM_CLASSE,
  NOMES_DOS_CAMPOS_DO_SOCIO,
  type TextosDoSocio,
} from '@/features/socios/presentation/ficha/CamposDoSocio';
import {
  NOMES_DOS_LINKS_SOCIAIS,
  RedesSociaisFields,
  recusaDosLinksSociais,
  type LinksSociais,
} from '@/features/socios/presentation/ficha/RedesSociaisFields';
import { LinhasDeContacto, LinhasDeIdentidade } from '@/features/socios/presentation/ficha/LinhasDoSocio';
import { SeletorClasseSocio } from '@/features/socios/presentation/ficha/SeletorClasseSocio';
import {
  classesSocioProvider,
  socioDetalheProvider,
  SOCIOS_LISTA_RAIZ,
} from '@/features/socios/presentation/socioProviders';

/**
 * Pairs of wire value and label, built once as they do not depend on the member.
 */
const OPCOES_SITUACAO = SituacaoSocio.valores.map((v) => [v, SituacaoSocio.label(v)] as const);

export interface EditarSocioScreenProps {
  readonly id: number;
}

/** Edits every stored field of one member; the application status and approval time go back unchanged. */
export function EditarSocioScreen({ id }: EditarSocioScreenProps) {
  // The form sends the whole member back: it starts from a copy read now, not the drawer's cached one.
  const detalhe = useLeituraFresca(socioDetalheProvider(id));
  // The form is keyed by id: another member mounts a new form with its own starting values, while
  // a reload of the same member keeps the mounted one and its edits.
  return (
    <Box sx={{ maxWidth: 880, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <ScreenHeader title="Editar sócio" />
      {/* A failed reload keeps the form and what was typed in it: the error panel is only for a member
          that never loaded. */}
      <EstadoDaConsulta
        query={detalhe}
        reloadFailure="mantemOsDados"
        onRetry={() => void invalidar(socioDetalheProvider(id).queryKey)}
      >
        {(socio) => <EditarSocioForm key={id} socio={socio} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/** The typed texts of the form, as typed. */
function textosDe(socio: Socio): TextosDoSocio {
  // Absent optional values become empty strings, as the text fields work with strings only. Saving
  // trims them again but does not turn them back into null.
  return {
    nome: socio.nome,
    apelido: socio.sobrenome,
    numeroDocumento: socio.documento.numeroDocumento ?? '',
    numeroSocio: socio.numeroSocio ?? '',
    telefone: socio.contactos.principal ?? '',
    telefoneSecundario: socio.contactos.secundario ?? '',
    email: socio.contactos.email ?? '',
    nacionalidade: socio.nacionalidade ?? '',
    endereco: socio.endereco ?? '',
  };
}

/**
 * The names differ between the record and the form, so each link is matched by hand; a pair mixed
 * up here would be saved under the wrong network.
 */
function linksDe(socio: Socio): LinksSociais {
  const r = socio.contactos.redesSociais;
  return {
    facebook: r.linkFacebook ?? '',
    instagram: r.linkInstagram ?? '',
    twitter: r.linkTwitter ?? '',
    youtube: r.linkYoutube ?? '',
    google: r.linkGoogle ?? '',
    site: r.linkSite ?? '',
  };
}

/**
 * The fields start from the member as first loaded and are never overwritten by a reload; the class that
 * stands in until one is chosen, the application status and the approval time follow the latest record.
 */
function EditarSocioForm({ socio }: { socio: Socio }) {
  const navegar = useNavegarPorNome();
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // These starting values count only on the first render. When a reload passes in a new socio, the
  // state below keeps what it has.
  const [textos, setTextos] = useState(() => textosDe(socio));
  const [links, setLinks] = useState(() => linksDe(socio));
  const [tipoDocumento, setTipoDocumento] = useState<TipoDocumento>(socio.documento.tipoDocumento);
  const [situacao, setSituacao] = useState<SituacaoSocio>(socio.situacao);
  const [dataNascimento, setDataNascimento] = useState<DataHora | null>(socio.dataNascimento);
  // Null means that no class was picked in this form, not that the member has none; the member's
  // own class is then used.
  const [classeEscolhida, setClasseEscolhida] = useState<ClasseSocio | null>(null);
  const [novaFoto, setNovaFoto] = useState<PickedImage | null>(null);
  const [novoDocumento, setNovoDocumento] = useState<PickedImage | null>(null);
  // Lists each piece of state the user can edit. A new one has to be added here too, or changing
  // it would not count as unsaved.
  const { porGuardar } = useAlteracoesPorGuardar({
    ...textos,
    ...links,
    tipoDocumento,
    situacao,
    dataNascimento,
    classeEscolhida,
    novaFoto,
    novoDocumento,
  });

  // The two name tables are merged into one, so their keys must stay distinct. An error under a
  // name in neither table, such as ClasseId, ends up in geral.
  const { campos: errosDosCampos, geral } = repartirErro(erro, {
    ...NOMES_DOS_CAMPOS_DO_SOCIO,
    ...NOMES_DOS_LINKS_SOCIAIS,
  });
  // Builds the props that tie one text field to its entry in textos and to its error. The row
  // components receive this function and call it with their own keys.
  const texto = (chave: keyof TextosDoSocio) => ({
    value: textos[chave],
    // Starts from the latest state and not from the textos of this render, so two changes made
    // before the next render both survive.
    onChanged: (valor: string) => setTextos((t) => ({ ...t, [chave]: valor })),
    errorText: errosDosCampos[chave],
  });

  // The checks run in order and the first failure ends the save before any request: first the
  // class, then the links. Only one of the two refusals is therefore shown at a time.
  const guardar = async () => {
    // A class picked here wins over the member's own: picking 5 for a member in class 2 gives 5,
    // and picking nothing gives 2. Both come from the latest socio, so a reload can change the
    // fallback but not the pick. Only null counts as missing, so an id of 0 would pass.
    const classeId = classeEscolhida?.id ?? socio.classe?.id ?? null;
    if (classeId === null) {
      definirErro(TEXTO_SEM_CLASSE);
      return;
    }
    // Null means that no link was refused. Otherwise the value goes through the same error state
    // as a server refusal, which puts each message under its own link field.
    const linksRecusados = recusaDosLinksSociais(links);
    if (linksRecusados !== null) {
      definirErro(linksRecusados);
      return;
    }
    // Trimmed once here because the request and the notice both use these names and must agree.
    const nome = textos.nome.trim();
    const sobrenome = textos.apelido.trim();
    // The request mixes edited state with values read straight from socio: the id, status and
    // approval time have no field here and follow the latest record. On success the lists and this
    // member's detail are invalidated, as both would show old data. A missing birth date is
    // replaced by 1 January 2000.
    const guardado = await executar(
      () =>
        socioRepositoryProvider.get().atualizarExistente({
          id: socio.id,
          nome,
          sobrenome,
          dataNascimento: dataNascimento ?? dataNascimentoPorOmissao(),
          nacionalidade: textos.nacionalidade.trim(),
          endereco: textos.endereco.trim(),
          classeId,
          situacao,
          statusCandidatura: socio.statusCandidatura,
          dataAprovacao: socio.dataAprovacao,
          numeroDocumento: textos.numeroDocumento.trim(),
          tipoDocumento,
          numeroSocio: textos.numeroSocio.trim(),
          contactoPrincipal: textos.telefone.trim(),
          contactoSecundario: textos.telefoneSecundario.trim(),
          email: textos.email.trim(),
          linkFacebook: links.facebook.trim(),
          linkTwitter: links.twitter.trim(),
          linkGoogle: links.google.trim(),
          linkYoutube: links.youtube.trim(),
          linkInstagram: links.instagram.trim(),
          linkSite: links.site.trim(),
          novaFoto,
          novoDocumentoArquivo: novoDocumento,
        }),
      {
        invalidar: [SOCIOS_LISTA_RAIZ, socioDetalheProvider(socio.id).queryKey],
        aviso: `Sócio ${nome} ${sobrenome} actualizado.`,
      },
    );
    // Leaves only after a successful save, so a refusal keeps the form open. The montado check
    // stops a late answer from moving a user who has already left this screen.
    if (guardado && montado()) navegar('socios-detalhe', { params: { id: socio.id } });
  };

  // Enter in a field and the submit button both end in guardar through onSubmit, so the checks
  // cannot be bypassed by either. Cancelling navigates directly and is disabled while a save runs.
  return (
    <Formulario label="Editar sócio" onSubmit={() => void guardar()} unsaved={porGuardar}>
      <SectionCard>
        <Box sx={{ alignSelf: 'flex-start', '& img': { borderRadius: '14px' } }}>
          <ApiImage
            entity="socio"
            id={socio.id}
            width={84}
            height={84}
            fit="cover"
            alt="Fotografia do sócio"
          />
        </Box>
        <LinhasDeIdentidade texto={texto} tipoDocumento={tipoDocumento} onTipoDocumento={setTipoDocumento} />
        <CorvelaTextField
          label="NÚMERO DE SÓCIO"
          hint="Deixa em branco para manter o número actual"
          {...texto('numeroSocio')}
        />
        <FieldRow>
          <CampoDataNascimento valor={dataNascimento} onChanged={setDataNascimento} />
          <CampoDeSelecao
            label="SITUAÇÃO"
            value={situacao}
            options={OPCOES_SITUACAO}
            onChanged={setSituacao}
          />
        </FieldRow>
        <LinhasDeContacto texto={texto} />
        <FieldRow>
          <ImagePickerField
            label="FOTO (trocar, opcional)"
            value={novaFoto}
            onChanged={setNovaFoto}
            currentEntity="socio"
            currentId={socio.id}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
            <ImagePickerField
              label="DOCUMENTO (trocar, opcional)"
              value={novoDocumento}
              onChanged={setNovoDocumento}
            />
            <Button
              size="small"
              startIcon={<DescriptionRounded />}
              onClick={() => void mostrarDocumentoSocio(socio)}
              sx={{ alignSelf: 'flex-start', color: AppColors.cyan, textTransform: 'none' }}
            >
              Ver documento actual
            </Button>
          </Box>
        </FieldRow>
        <RedesSociaisFields links={links} onChanged={setLinks} erros={errosDosCampos} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <Typography component="span" sx={AppTextStyles.label}>
            CLASSE DE SÓCIO
          </Typography>
          <AreaDaClasse
            seleccionadaPorId={classeEscolhida?.id ?? socio.classe?.id ?? null}
            onClasse={setClasseEscolhida}
          />
        </Box>
        <LinhaDeErro erro={geral} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, mt: 1 }}>
          <Button
            variant="contornado"
            disabled={ocupado}
            onClick={() => navegar('socios-detalhe', { params: { id: socio.id } })}
            sx={BOTAO_DO_RODAPE}
          >
            Cancelar
          </Button>
          <Box sx={{ width: 200 }}>
            <GradientButton label="Guardar alterações" busy={ocupado} type="submit" />
          </Box>
        </Box>
      </SectionCard>
    </Formulario>
  );
}

/** The chosen class, else the list's class of the member's own id (none when it is not in the list). */
function AreaDaClasse({
  seleccionadaPorId,
  onClasse,
}: {
  /**
   * May be an id that the loaded list does not contain, or null for a member without a class.
   */
  seleccionadaPorId: number | null;
  onClasse: (classe: ClasseSocio) => void;
}) {
  // Loaded apart from the member, so the rest of the form can be used, and even saved, before the
  // classes arrive.
  const classes = useQuery(classesSocioProvider);
  // Data is looked at before the error: if a refetch fails while an earlier list is held, the list
  // stays usable.
  if (classes.data !== undefined) {
    // With id 9 and a list of 1, 2 and 5 nothing is found and no class is marked. This affects the
    // display only; guardar works from the id and still sends 9.
    const seleccionada = classes.data.find((c) => c.id === seleccionadaPorId) ?? null;
    return <SeletorClasseSocio classes={classes.data} seleccionada={seleccionada} onSeleccionar={onClasse} />;
  }
  // Reached only when no list was ever loaded. The member can still be saved with the class it
  // already has.
  if (classes.isError) {
    return (
      <Typography role="alert" sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
        Não foi possível carregar as classes.
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={24} aria-label="A carregar" sx={{ color: AppColors.green }} />
    </Box>
  );
}
