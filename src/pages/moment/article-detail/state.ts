import { makeAutoObservable, observableRef } from 'mobx';
import { ArticleDetailModel } from '@/common/models/topic/article-detail-model';

export class ArticleDetailState {
  article = new ArticleDetailModel();

  constructor() {
    makeAutoObservable(this, { article: observableRef });
  }

  setArticle(a: ArticleDetailModel): void {
    this.article = a;
  }
}
