import { NgModule } from '@angular/core';
import { NewsService } from '../../../../../api/clinic/news.service';
import { SharedModule } from '../../../../shared/shared.module';
import { DataService } from './news-data.service';
import { NewsEditComponent } from './news-edit/news-edit.component';
import { NewsListComponent } from './news-list/news-list.component';

/**
 * The news screens, for the route tables to name: the feed and the editor. Its video-address
 * service and the feed-to-editor hand-over are single instances for the whole app, since the
 * root unit imports this one.
 */
@NgModule({
  declarations: [NewsListComponent, NewsEditComponent],
  imports: [SharedModule],
  providers: [NewsService, DataService],
})
export class NewsModule {}
