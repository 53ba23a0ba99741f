/*
 * Collects a code shop's logo, name and store and saves them as a new shop or a change. The
 * request body sits in a ref and is changed in place, while React state holds the values on
 * screen. The logo upload and the store choice write to both, and the name is copied into the body
 * only on submit. Submit checks the body with missingField, then save posts it and closes the
 * route on success. The picture sheet only reports a source; picking and uploading stay with the
 * form's hook, so they outlive the sheet.
 */
import { useCallback, useId, useRef, useState } from 'react'
import { ActionSheet } from 'antd-mobile'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import type { CodeShopEntity } from '../../network/Entitys/codeshop/code_shop_entity'
import type { ShopEntity } from '../../network/Entitys/codeshop/shop_entity'
import { UploadEntity } from '../../network/Entitys/codeshop/upload_entity'
import { MapType } from '../../network/EntityFactory/EntityType'
import { HTTPMethod, HttpUtils, type Params } from '../../network/http/HttpUtils'
import type { JsonInput } from '../../network/json/JsonValue'
import { ImagePicker, type ImageSource } from '../../platform/imagePicker'
import { KeyValueStore } from '../../platform/keyValueStore'
import { TextStyles } from '../../resource/TextStyles'
import { AssetImage } from '../../utils/images'
import { rootNavigator, useRoute } from '../../utils/navigator'
import { useMounted } from '../../utils/useMounted'
import { Utils } from '../../utils/Utils'
import { AppBar } from '../../widgets/AppBar'
import { ProgressDialog } from '../../widgets/ProgressDialog'
import { TappableRow } from '../../widgets/TappableRow'
import shared from './CodeShop.module.css'
import css from './OpenModifyCodeShop.module.css'
import { SelectStore } from './SelectStore'

const insertPath = '/shop-api/codeMall/insert'
const updatePath = '/shop-api/codeMall/update'
/** The name field takes this many characters at most. */
const nameMaxLength = 32
const logoMaxWidth = 500
const checkToastMs = 2000
const saveErrorToastMs = 2000

export interface OpenModifyCodeShopProps {
  /** The shop to change, or null to open a new one. */
  shop: CodeShopEntity | null
}

type RequestParams = Record<string, JsonInput>

/** The save request's body as the form starts: a new shop sends five keys, a change thirteen. */
export function initialRequestParams(shop: CodeShopEntity | null): RequestParams {
  // A change carries eight more keys, taken over as they are so that the update names the same
  // shop and owner: 8 + 5 = 13.
  const params: RequestParams = {}
  if (shop) {
    params.codeMallId = shop.codeMallId
    params.mallName = shop.mallName
    params.codeMallShortId = shop.codeMallShortId
    params.employeeId = shop.employeeId
    params.employeeName = shop.employeeName
    params.employeeRealName = shop.employeeRealName
    params.shopOwnerType = shop.shopOwnerType
    // The only extra key that comes from the device's store and not from the shop.
    params.deptCode = KeyValueStore.getString('deptCode')
  }
  params.codeMallName = shop?.codeMallName ?? ''
  params.photoAddress = shop?.photoAddress ?? ''
  // Unlike its neighbours, this does not turn null into an empty string: an existing shop without
  // a shopId sends the value it has, and only a new shop starts with ''.
  params.shopId = shop ? shop.shopId : ''
  params.shopName = shop?.shopName ?? ''
  // Sent as 1 for a new shop and a change alike, the status under which the code-shop page shows
  // the shop as open.
  params.status = 1
  return params
}

/** The first check the body fails, in the order the user is asked; null when it may be sent. */
export function missingField(params: RequestParams): string | null {
  // Only null, undefined and the empty string count as empty; a 0 would pass as filled in.
  const empty = (key: string) => params[key] === null || params[key] === undefined || params[key] === ''
  // The checks follow the rows of the form from top to bottom, and only the first gap is reported.
  // With both logo and store missing, the user is asked for the logo.
  if (empty('photoAddress')) return '请上传码店logo'
  if (empty('codeMallName')) return '请输入码店名称'
  if (empty('shopName')) return '请选择所属店铺'
  return null
}

/** At most `nameMaxLength` characters: longer input, typed or pasted, is cut. */
const cutName = (text: string) => Array.from(text).slice(0, nameMaxLength).join('')

/** "我的码店" form: opens a new code shop (logo, name, store) or changes a shop's logo and name. */
export function OpenModifyCodeShop({ shop }: OpenModifyCodeShopProps) {
  const form = useOpenModifyCodeShop(shop)
  // Decides more than the button's text: the store can be picked only for a new shop. For a
  // change, the row gets no tap handler and no arrow.
  const isNew = shop === null
  const nameField = useRef<HTMLInputElement>(null)
  // The two ids join label and value into the row's accessible name, so a screen reader speaks the
  // chosen store along with the label.
  const storeLabelId = useId()
  const storeValueId = useId()
  return (
    <div className={shared.page}>
      <AppBar title={<span style={TextStyles.white255_18}>我的码店</span>} onBack={() => void rootNavigator.maybePop()} />
      <div className={`${shared.body} ${css.body}`}>
        {/* Only the logo upload and the save show the overlay. */}
        <ProgressDialog loading={form.isLoading} message="请求中" request="write">
          <div className={shared.scroll}>
            <div className={css.rows}>
              <TappableRow
                className={`${css.row} ${css.logoRow}`}
                onTap={() => {
                  // The keyboard closes before the sheet rises.
                  nameField.current?.blur()
                  form.showBottomDialog()
                }}
              >
                <div className={css.logoTexts}>
                  <span className={css.logoTitle}>上传店铺LOGO</span>
                  <span className={css.logoHint}>jpg、png格式1M以内图片，建议尺寸86*86px</span>
                </div>
                <LogoCircle url={Utils.getNetImageFullUrl(form.photoAddress)} />
                {/* For screen readers, which cannot see whether the circle holds a logo. */}
                <span className={css.spoken}>{form.photoAddress ? '已上传' : '未上传'}</span>
                <AssetImage name="icon_arrow_next" width={9} height={9} />
              </TappableRow>
              <label className={`${css.row} ${css.fieldRow}`}>
                <span className={css.label}>码店名称</span>
                <input
                  ref={nameField}
                  className={css.input}
                  placeholder="请输入店铺名称"
                  value={form.codeMallName}
                  onChange={(e) => form.setCodeMallName(cutName(e.target.value))}
                />
              </label>
              <TappableRow
                className={`${css.row} ${css.fieldRow} ${css.storeRow} ${isNew ? '' : css.fixed}`}
                aria-labelledby={isNew ? `${storeLabelId} ${storeValueId}` : undefined}
                onTap={isNew ? () => void form.chooseStore() : undefined}
              >
                <span id={storeLabelId} className={css.label}>所属店铺</span>
                <span id={storeValueId} className={css.storeValue} data-testid="store-value">{form.shopName || '请选择'}</span>
                {isNew && <AssetImage name="icon_arrow_next" width={9} height={9} />}
              </TappableRow>
            </div>
            <div className={css.submit}>
              <button type="button" className={shared.button} onClick={form.submit}>
                {isNew ? '开通码店' : '修改码店'}
              </button>
            </div>
          </div>
        </ProgressDialog>
      </div>
    </div>
  )
}

/** The logo, edge to edge in a grey circle; plain grey while no picture loads. */
function LogoCircle({ url }: { url: string }) {
  // Holds the address that failed, not a flag. When a new logo arrives, the comparison no longer
  // matches and the new picture gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null)
  return (
    <div className={css.logoCircle} data-testid="logo-circle">
      {url && failed !== url && <img key={url} src={url} alt="" draggable={false} onError={() => setFailed(url)} />}
    </div>
  )
}

function useOpenModifyCodeShop(shop: CodeShopEntity | null) {
  const mounted = useMounted()
  const route = useRoute()
  const [isLoading, setIsLoading] = useState(false)
  const [shopName, setShopName] = useState(() => shop?.shopName ?? '')
  // Edits pass through cutName, which counts code points, so an emoji is never split: 31 letters
  // and one emoji make 32 and fit, though the string's length is 33. A name loaded from the shop
  // is not cut until it is edited.
  const [codeMallName, setCodeMallName] = useState(() => shop?.codeMallName ?? '')
  const [photoAddress, setPhotoAddress] = useState(() => shop?.photoAddress ?? '')
  const requestParams = useRef<RequestParams | null>(null)
  // Built on the first render only. Passing the call to useRef would build a new body on every
  // render and throw it away. The object stays the same for the form's life, so callbacks can
  // write to it and submit sees their changes.
  if (requestParams.current === null) {
    console.log('initState')
    requestParams.current = initialRequestParams(shop)
  }
  const params = requestParams.current

  const getImageFromCamera = useCallback(async (source: ImageSource) => {
    let picked
    try {
      picked = await ImagePicker.pickImage({ source, maxWidth: logoMaxWidth, imageQuality: 100 })
    } catch (e) {
      console.warn('logo not read', e)
      return
    }
    // Nothing picked ends here, before the overlay is shown. The form may also have closed while
    // the picker was open.
    if (!picked || !mounted()) return
    const form = new FormData()
    // Keeps what follows the last slash: "a/b/logo.png" becomes "logo.png". Without a slash
    // lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    form.append('file', picked.file, picked.name.slice(picked.name.lastIndexOf('/') + 1))
    setIsLoading(true)
    await HttpUtils.upLoadSingleFile(UploadEntity, (e) => {
      if (!mounted()) return
      toast(e.message, serverErrorToastMs)
      setIsLoading(false)
    }, form, (reply) => {
      if (!mounted()) return
      setIsLoading(false)
      // A reply without a record leaves the logo as it was.
      if (!reply) return
      // A record without a path clears the logo, and submit then asks for one again.
      const path = reply.path ?? ''
      setPhotoAddress(path)
      // The state redraws the circle, but submit sends the body, so both have to take the new
      // path.
      params.photoAddress = path
    })
  }, [mounted, params])

  const showBottomDialog = useCallback(() => {
    void rootNavigator.push(<PictureSourceSheet onPick={(source) => void getImageFromCamera(source)} />, { kind: 'overlay' })
  }, [getImageFromCamera])

  const chooseStore = useCallback(async () => {
    // Resolves when the store page closes, with the store its done action passed to route.close.
    // Without a store, the earlier choice stands.
    const store = await rootNavigator.push<ShopEntity>(<SelectStore />)
    if (!store || !mounted()) return
    setShopName(store.shopName ?? '')
    params.shopId = store.shopId
    // May be null where the state shows an empty string; missingField treats the two alike.
    params.shopName = store.shopName
  }, [mounted, params])

  const save = useCallback((path: string) => {
    setIsLoading(true)
    void HttpUtils.request(HTTPMethod.POST, path, MapType, () => {
      if (!mounted()) return
      setIsLoading(false)
      // Closing ends the push that the code-shop page awaits, and that page then queries the shop
      // again. On an error the form stays open with its input, ready for another submit.
      route.close()
    }, {
      params: params as Params,
      error: (e) => {
        if (!mounted()) return
        setIsLoading(false)
        toast(e.message, saveErrorToastMs)
      },
    })
  }, [mounted, params, route])

  const submit = useCallback(() => {
    // Loading covers the logo upload as well as a save, so a tap during either is ignored. This
    // prevents a double save and keeps the body from going out before the new logo's path is in
    // it.
    if (isLoading) return
    // Typing changes only the state, so the name has to be copied before the check reads the body.
    params.codeMallName = codeMallName
    const missing = missingField(params)
    if (missing) {
      toast(missing, checkToastMs)
      return
    }
    console.log(params)
    save(shop === null ? insertPath : updatePath)
  }, [codeMallName, isLoading, params, save, shop])

  return { isLoading, shopName, codeMallName, setCodeMallName, photoAddress, showBottomDialog, chooseStore, submit }
}

const sourceText = { color: '#181818', fontSize: 18 }
const cancelText = { color: '#414141', fontSize: 16 }

/** "拍照" / "从相册选取": the picker starts on the tap, as the camera needs a user's gesture. */
function PictureSourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const route = useRoute()
  // Closing takes two steps: this turns false, the sheet slides away, and afterClose then removes
  // the route. Closing the route at once would cut the animation off.
  const [visible, setVisible] = useState(true)
  return (
    <ActionSheet
      visible={visible}
      actions={[
        { key: 'camera', text: <span style={sourceText}>拍照</span> },
        { key: 'gallery', text: <span style={sourceText}>从相册选取</span> },
      ]}
      cancelText={<span style={cancelText}>取消</span>}
      onAction={(action) => {
        console.log(action.key === 'camera' ? '拍照' : '从相册选取')
        onPick(action.key === 'camera' ? 'camera' : 'gallery')
        setVisible(false)
      }}
      onClose={() => setVisible(false)}
      afterClose={() => route.close()}
    />
  )
}
