// The shared list widget and the small shell helpers that every list screen uses, kept in the
// entry chunk: a list page's first screen is then its own chunk and nothing more, instead of a
// dozen small shared chunks fetched one after another.
import './widgets/RefreshList'
import './widgets/usePagedList'
import './widgets/StatusViews'
import './widgets/SkeletonText'
import './widgets/ProgressDialog'
import './utils/useMounted'
import './utils/RouteUtil'
import './platform/appLifecycle'
import './network/EntityFactory/EntityType'
