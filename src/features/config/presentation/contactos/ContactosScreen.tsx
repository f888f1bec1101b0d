// The club's address, phones, e-mail, social links, presentation video and cover: the part of the club
// information the public site and the notifications show. Everything else of the record stays as stored.
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { useLeituraFresca } from '@/core/providers/useLeituraFresca';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { FieldRow } from '@/core/widgets/FieldRow';
import { Formulario } from '@/core/widgets/Formulario';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { recusaDosEnderecos } from '@/core/widgets/recusaDosEnderecos';
import { repartirErro } from '@/core/widgets/repartirErro';
import type { PickedImage } from '@/core/network/pickedMedia';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import { INFO_CLUBE_VAZIA, type InfoClubeApi } from '@/features/config/domain/infoClubeApi';
import { infoClubeProvider } from '@/features/config/presentation/configProviders';
import { lerInfoClubeActual } from '@/features/config/presentation/infoClubeActual';

/** The screen's twelve fields, by the save's argument each edits. */
interface Campos {
  readonly morada: string;
  readonly endereco1: string;
  readonly endereco2: string;
  readonly contactoPrincipal: string;
  readonly contactoSecundario: string;
  readonly contactoEmail: string;
  readonly linkFacebook: string;
  readonly linkInstagram: string;
  readonly linkYoutube: string;
  readonly linkTwitter: string;
  readonly linkGoogle: string;
  readonly videoApresentacao: string;
}

/** The names the server gives the fields in a validation problem. */
const NOMES_DOS_CAMPOS: Readonly<Record<keyof Campos | 'capa', readonly string[]>> = {
  morada: ['Endereco.Morada'],
  endereco1: ['Endereco.Endreco1'],
  endereco2: ['Endereco.Endreco2'],
  contactoPrincipal: ['Contacto.Principal'],
  contactoSecundario: ['Contacto.Secundario'],
  contactoEmail: ['Contacto.Email'],
  linkFacebook: ['Contacto.RedesSociais.LinkFacebook'],
  linkInstagram: ['Contacto.RedesSociais.LinkInstagram'],
  linkYoutube: ['Contacto.RedesSociais.LinkYoutube'],
  linkTwitter: ['Contacto.RedesSociais.LinkTwitter'],
  linkGoogle: ['Contacto.RedesSociais.LinkGoogle'],
  videoApresentacao: ['VideoApresentacao'],
  capa: ['FilePublic'],
};

/** The fields that hold addresses the public site and the members' app open. */
const ENDERECOS: readonly (keyof Campos)[] = [
  'linkFacebook',
  'linkInstagram',
  'linkYoutube',
  'linkTwitter',
  'linkGoogle',
  'videoApresentacao',
];

function camposDe(info: InfoClubeApi): Campos {
  const { contacto, endereco } = info;
  const redes = contacto.redesSociais;
  return {
    morada: endereco.morada ?? '',
    endereco1: endereco.endreco1 ?? '',
    endereco2: endereco.endreco2 ?? '',
    contactoPrincipal: contacto.principal ?? '',
    contactoSecundario: contacto.secundario ?? '',
    contactoEmail: contacto.email ?? '',
    linkFacebook: redes.linkFacebook ?? '',
    linkInstagram: redes.linkInstagram ?? '',
    linkYoutube: redes.linkYoutube ?? '',
    linkTwitter: redes.linkTwitter ?? '',
    linkGoogle: redes.linkGoogle ?? '',
    videoApresentacao: info.videoApresentacao ?? '',
  };
}

export function ContactosScreen() {
  const info = useLeituraFresca(infoClubeProvider);
  const accao = useAccao();
  const [actual, setActual] = useState<InfoClubeApi>(INFO_CLUBE_VAZIA);
  const [preenchido, setPreenchido] = useState(false);
  const [campos, setCampos] = useState<Campos>(() => camposDe(INFO_CLUBE_VAZIA));
  const [capa, setCapa] = useState<PickedImage | null>(null);
  const { campos: errosDosCampos, geral } = repartirErro(accao.erro, NOMES_DOS_CAMPOS);
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ ...campos, capa });

  // Once per visit, from the first delivery that carries a record; none leaves the form empty until one comes.
  if (!preenchido && info.data) {
    const lidos = camposDe(info.data);
    setPreenchido(true);
    setActual(info.data);
    setCampos(lidos);
    guardado(lidos);
  }

  const campo = (
    chave: keyof Campos,
    label: string,
    keyboardType?: 'email' | 'url' | 'phone',
    hint?: string,
  ) => (
    <CorvelaTextField
      label={label}
      value={campos[chave]}
      onChanged={(texto) => setCampos((c) => ({ ...c, [chave]: texto }))}
      keyboardType={keyboardType}
      hint={hint}
      errorText={errosDosCampos[chave]}
    />
  );

  const guardar = () => {
    const recusa = recusaDosEnderecos(
      Object.fromEntries(ENDERECOS.map((chave) => [NOMES_DOS_CAMPOS[chave][0], campos[chave].trim()])),
    );
    if (recusa !== null) {
      accao.definirErro(recusa);
      return;
    }
    const enviados = { ...campos, capa };
    void accao.executar(
      async () => {
        const t = (texto: string) => texto.trim();
        // Over the record as stored now: values saved elsewhere meanwhile stay, and after a first save
        // created it, this one updates it.
        await configRepositoryProvider
          .get()
          .guardarInfoClube(await lerInfoClubeActual(), capa, t(campos.videoApresentacao), {
            morada: t(campos.morada),
            endereco1: t(campos.endereco1),
            endereco2: t(campos.endereco2),
            contactoPrincipal: t(campos.contactoPrincipal),
            contactoSecundario: t(campos.contactoSecundario),
            contactoEmail: t(campos.contactoEmail),
            linkFacebook: t(campos.linkFacebook),
            linkInstagram: t(campos.linkInstagram),
            linkYoutube: t(campos.linkYoutube),
            linkTwitter: t(campos.linkTwitter),
            linkGoogle: t(campos.linkGoogle),
          });
        // The reload is awaited: the record a first save created is the one the next save updates.
        await invalidar(infoClubeProvider.queryKey);
        guardado(enviados);
        const guardada = queryClient.getQueryData(infoClubeProvider.queryKey);
        if (guardada && accao.montado()) setActual(guardada);
      },
      { aviso: 'Contactos guardados.' },
    );
  };

  return (
    <Formulario
      label="Endereço e contactos"
      onSubmit={guardar}
      unsaved={porGuardar}
      sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}
    >
      <ScreenHeader
        title="Endereço e contactos"
        subtitle="Dados usados no site público e nas notificações."
      />
      <EstadoDaConsulta
        query={info}
        reloadFailure="mantemOsDados"
        onRetry={() => void invalidar(infoClubeProvider.queryKey)}
      >
        {() => (
          <>
            <SectionCard title="Endereço">
              {campo('morada', 'MORADA')}
              <FieldRow>
                {campo('endereco1', 'ENDEREÇO 1')}
                {campo('endereco2', 'ENDEREÇO 2')}
              </FieldRow>
            </SectionCard>
            <SectionCard title="Contactos">
              <FieldRow>
                {campo('contactoPrincipal', 'TELEFONE PRINCIPAL', 'phone')}
                {campo('contactoEmail', 'EMAIL GERAL', 'email')}
              </FieldRow>
              {campo('contactoSecundario', 'TELEFONE SECUNDÁRIO', 'phone')}
            </SectionCard>
            <SectionCard title="Redes sociais">
              {campo('linkFacebook', 'FACEBOOK', 'url')}
              {campo('linkInstagram', 'INSTAGRAM', 'url')}
              {campo('linkYoutube', 'YOUTUBE', 'url')}
              {campo('linkTwitter', 'TWITTER / X', 'url')}
              {campo('linkGoogle', 'GOOGLE', 'url')}
            </SectionCard>
            <SectionCard title="Apresentação do clube">
              {campo(
                'videoApresentacao',
                'VÍDEO DE APRESENTAÇÃO',
                'url',
                'https://www.youtube.com/watch?v=…',
              )}
              {actual.id !== null && (
                <Box sx={{ width: '100%', height: 140, borderRadius: '14px', overflow: 'hidden' }}>
                  <ApiImage
                    entity="info"
                    id={actual.id}
                    width="100%"
                    height={140}
                    alt="Imagem de capa actual"
                  />
                </Box>
              )}
              <ImagePickerField
                label={
                  actual.id !== null
                    ? 'IMAGEM DE CAPA (deixa vazio para manter)'
                    : 'IMAGEM DE CAPA (opcional)'
                }
                value={capa}
                onChanged={setCapa}
                errorText={errosDosCampos.capa}
              />
            </SectionCard>
            <LinhaDeErro erro={geral} />
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={accao.ocupado}
              sx={{ minHeight: 48 }}
            >
              {accao.ocupado ? 'A guardar…' : 'Guardar'}
            </Button>
          </>
        )}
      </EstadoDaConsulta>
    </Formulario>
  );
}
